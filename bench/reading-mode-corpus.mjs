// The reading-mode benchmark's own article pages: news, blogs, docs, recipes, pages in other
// languages, a live blog of more than 1 MB and deeply nested markup, each under the chrome real
// sites put around their text (navigation, share bars, related stories, comments, ads, scripts).
// Made here, from a fixed seed, so every run reads the same pages; each page knows its article text.

function random(seed) {
  // `>>> 0` brings the seed into the unsigned 32-bit range that the step below keeps, so a
  // negative or fractional seed still starts a valid sequence.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so double arithmetic is exact and the
    // sequence is the same on each run. A larger multiplier could lose low bits. From seed 1000
    // the first state is 1000 * 1664525 + 1013904223 = 2678429223.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `Math.floor(next() * n)` is a valid index for a
    // list of n items. State 2678429223 gives about 0.6236.
    return state / 2 ** 32;
  };
}

/**
 * Each list is one string that makeWriter splits at single spaces. A piece that is continued needs
 * its trailing space, or two words fuse. A double space would add an empty word, and capitalising
 * that at the start of a sentence throws. The words hold no markup characters, which lets the page
 * chrome insert titles without escaping them.
 */
const vocabularies = {
  news:
    'council harbour budget river market school winter station mayor vote housing energy water ' +
    'district street square report plan road price clinic hospital ferry bridge tram residents ' +
    'committee minister election court police fire union workers strike inquiry statement',
  tech:
    'server request cache latency browser compiler release memory thread queue kernel module ' +
    'function parser token schema index query network packet protocol storage build test',
  food:
    'butter flour onion garlic oven pan simmer stir minutes salt pepper lemon sauce dough ' +
    'roast crisp golden heat bowl whisk fold tender fresh herbs stock rice beans',
  culture:
    'museum festival theatre cinema concert gallery novel author painter stage audience season ' +
    'exhibition critic director actor orchestra poem chapter memoir archive',
};

/**
 * Whole sentences with their own punctuation. articleParts picks three for a paragraph and joins
 * them with spaces, and the same sentence may come up more than once.
 */
const sentencesDe = [
  'Der Stadtrat hat am Dienstag den neuen Haushalt für das kommende Jahr beschlossen.',
  'Die Sanierung der Brücke soll nach Angaben der Verwaltung im Herbst abgeschlossen sein.',
  'Viele Anwohner hatten sich über den Lärm der Baustelle beschwert.',
  'Die Opposition kritisierte, dass die Kosten deutlich höher ausfallen als geplant.',
  'Ein Sprecher der Stadtwerke kündigte an, die Fahrpreise vorerst nicht zu erhöhen.',
  'Im Hafen legen wieder mehr Fähren an als vor der Pandemie.',
  'Über die Zukunft des alten Bahnhofs wird im Frühjahr entschieden.',
  'Die Bürgerinitiative sammelte mehr als zehntausend Unterschriften für den Erhalt des Parks.',
];

/**
 * The sentences hold no spaces, but the join in articleParts puts one between them. The page and
 * the expected text are built from the same joined string, so they agree on it.
 */
const sentencesJa = [
  '今朝、港の橋が二年ぶりに再開通しました。',
  '市によると、工事費は当初の見積もりを大きく上回ったということです。',
  '通勤客の多くは、フェリーの長い行列がなくなったことを喜んでいます。',
  '専門家は、今後四十年は大規模な補修が必要ないと話しています。',
  '週末には橋の上で小さな祭りが開かれる予定です。',
  '地元の商店街では、観光客の増加に期待する声が上がっています。',
  'バスの運行は来週の月曜日から元に戻ります。',
];

const sentencesFr = [
  'Le conseil municipal a adopté mardi soir le budget de l’année prochaine.',
  'Les travaux du pont devraient s’achever avant l’hiver, selon la mairie.',
  'Plusieurs riverains se sont plaints du bruit du chantier pendant des mois.',
  'L’opposition dénonce un dépassement important des coûts prévus.',
  'Les horaires des bus seront rétablis dès lundi matin.',
  'Le marché couvert rouvrira ses portes au printemps après sa rénovation.',
];

/**
 * The returned functions share one generator, so a page depends on the order and number of calls
 * made on its writer. One extra draw anywhere changes whatever is drawn after it. `kind` must be a
 * key of `vocabularies`.
 */
function makeWriter(seed, kind) {
  const next = random(seed);
  const words = vocabularies[kind].split(' ');
  const pick = (list) => list[Math.floor(next() * list.length)];
  // The defaults give 8 to 21 words, since the draw adds 0 to 13 to `min`. The insertion below can
  // add one more.
  const sentence = (min = 8, spread = 14) => {
    const length = min + Math.floor(next() * spread);
    const picked = Array.from({ length }, () => pick(words));
    // In about two sentences of five a short word goes in before an existing one. The index is at
    // most length - 1, so a sentence doesn't end on "the" or "of".
    if (next() < 0.4) picked.splice(Math.floor(next() * length), 0, pick(['the', 'a', 'of', 'and', 'with']));
    // Capitalising has to follow the insertion, because the inserted word can land at index 0.
    picked[0] = picked[0][0].toUpperCase() + picked[0].slice(1);
    return `${picked.join(' ')}.`;
  };
  // The default is evaluated on each call without an argument and takes one draw, for 3 to 6
  // sentences. A call such as `paragraph(2)` skips that draw.
  const paragraph = (sentences = 3 + Math.floor(next() * 4)) =>
    Array.from({ length: sentences }, () => sentence()).join(' ');
  // Starts from 6 to 11 words, and the slice drops the closing full stop. With seed 1000 the first
  // draw of 0.6236 gives 6 + floor(3.74) = 9 words, before a possible insertion.
  const title = () => sentence(6, 6).slice(0, -1);
  return { next, pick, sentence, paragraph, title };
}

/**
 * The ampersand is replaced first. In the other order the `&` of a fresh `&lt;` would be escaped
 * again, and "a<b" would read "a&lt;b" on the page.
 */
const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// ---- site chrome around the article -------------------------------------------------------------

// What real pages carry besides the article: inline styles, configuration and tracking scripts.
const inlineStyle = `<style>${Array.from(
  { length: 120 },
  (_, i) =>
    `.c${i}{margin:${i % 7}px;padding:${i % 5}px ${i % 3}px;color:#${(i * 4099).toString(16).slice(0, 3)}}`,
).join('')}</style>`;
/**
 * Built once when the module loads and put into each page by headOf. It takes nothing from a
 * writer, so resizing it leaves the generated text as it was, except that the pages grow or
 * shrink.
 */
const pageConfig = `<script>window.__CONFIG__=${JSON.stringify({
  ads: Array.from({ length: 60 }, (_, i) => ({
    slot: `slot-${i}`,
    sizes: [
      [300, 250],
      [728, 90],
    ],
    targeting: { pos: i },
  })),
  experiments: Array.from({ length: 40 }, (_, i) => ({ id: `exp-${i}`, variant: i % 3 })),
})};</script>`;
/**
 * The menu links in siteHeader refer to icon-0 to icon-13 of these symbols. siteHeader emits the
 * sprite itself, so a page with the menu also has its icons, and shapes without the menu carry
 * neither.
 */
const iconSprite = `<svg style="display:none">${Array.from(
  { length: 30 },
  (_, i) =>
    `<symbol id="icon-${i}" viewBox="0 0 24 24"><path d="M${i} 2 L22 ${i} L2 22 Z M4 4 h16 v16 h-16 z"/></symbol>`,
).join('')}</svg>`;

/**
 * `extra` goes in last, just before the head closes; liveBlog uses it for its data block. With
 * `banner` off, the page names no lead image in its metadata.
 */
function headOf(title, { lang = 'en', banner = true, extra = '' } = {}) {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    (banner ? '<meta property="og:image" content="https://cdn.example.com/img/lead-1200.jpg">' : '') +
    '<link rel="stylesheet" href="/assets/site.css"><link rel="icon" href="/favicon.ico">' +
    '<script async src="https://tags.example.net/gtm.js"></script>' +
    `<script>window.dataLayer=window.dataLayer||[];dataLayer.push({page:"article"});</script>` +
    `${inlineStyle}${pageConfig}${extra}</head>`
  );
}

/**
 * Draws 8 * 14 = 112 link titles and then one number for the ad slot. That is a lot of text that
 * is not the article, and it moves the generator far on, so whatever is drawn after this call
 * depends on the size of the menu.
 */
function siteHeader(w, name) {
  const sections = ['World', 'Business', 'Tech', 'Science', 'Culture', 'Sport', 'Opinion', 'Travel'];
  const menu = sections
    .map(
      (section) =>
        `<li class="menu-item"><a href="/${section.toLowerCase()}">${section}</a><ul class="sub-menu">${Array.from(
          { length: 14 },
          (_, i) =>
            `<li><a href="/${section.toLowerCase()}/${i}"><svg class="icon"><use href="#icon-${i}"></use></svg>${w.title()}</a></li>`,
        ).join('')}</ul></li>`,
    )
    .join('');
  return (
    `${iconSprite}<header class="site-header"><a class="logo" href="/"><img src="/logo.svg" alt="${name}"></a>` +
    `<nav class="main-nav"><ul>${menu}</ul></nav>` +
    '<button class="menu-toggle" aria-label="Menu">☰</button>' +
    `<form class="search" action="/search"><input name="q" placeholder="Search"></form></header>` +
    `<div class="top-banner ad-slot"><span>Advertisement</span><div id="ad-top-${Math.floor(w.next() * 1000)}"></div></div>`
  );
}

/**
 * Takes no draws, so it can be added or moved without changing other text. liveBlog repeats it in
 * each entry, where it counts towards the target size.
 */
function shareBar() {
  return (
    '<div class="share-tools"><span>Share</span>' +
    ['Facebook', 'Twitter', 'LinkedIn', 'Email']
      .map((s) => `<a href="https://share.example.net/${s}">Share on ${s}</a>`)
      .join(' ') +
    '</div>'
  );
}

/**
 * Each item draws its address number before its title. The leading index keeps the addresses in
 * one list distinct even if two numbers are equal.
 */
function relatedStories(w, count = 5) {
  return `<aside class="related"><h3>Related stories</h3><ul>${Array.from(
    { length: count },
    (_, i) => `<li><a href="/story/${i}-${Math.floor(w.next() * 1e6)}">${w.title()}</a></li>`,
  ).join('')}</ul></aside>`;
}

function moreFrom(w) {
  return `<section class="more-from-section"><h2>More from the desk</h2>${Array.from(
    { length: 4 },
    (_, i) =>
      `<div class="card"><a href="/more/${i}"><img src="/thumb/${i}.jpg" alt=""><span>${w.title()}</span></a></div>`,
  ).join('')}</section>`;
}

/**
 * Comments are real sentences in `<p>` elements, much like the article's own, but they are not in
 * the expected text. An extraction that keeps them therefore returns more than the page's
 * `expected`.
 */
function comments(w, count = 6) {
  return `<section id="comments" class="comments-area"><h2>${count} comments</h2><ol class="comment-list">${Array.from(
    { length: count },
    (_, i) =>
      `<li class="comment" id="comment-${i}"><div class="comment-author">reader${i}</div><p>${w.paragraph(2)}</p>` +
      '<a class="reply" href="#respond">Reply</a></li>',
  ).join('')}</ol><form id="respond"><textarea name="c"></textarea><button>Post</button></form></section>`;
}

/**
 * Constant text without draws. `replace` changes the first space only, which is enough for these
 * names: "Follow us" becomes "follow-us".
 */
function siteFooter() {
  const columns = ['Sections', 'Services', 'Company', 'Follow us']
    .map(
      (column) =>
        `<div class="footer-column"><h4>${column}</h4><ul>${Array.from(
          { length: 12 },
          (_, i) => `<li><a href="/${column.toLowerCase().replace(' ', '-')}/${i}">${column} ${i}</a></li>`,
        ).join('')}</ul></div>`,
    )
    .join('');
  return (
    `<footer class="site-footer">${columns}<ul class="footer-links"><li><a href="/about">About us</a></li><li><a href="/contact">Contact</a></li>` +
    '<li><a href="/privacy">Privacy</a></li><li><a href="/terms">Terms</a></li></ul><p>© The Example Times</p></footer>' +
    '<div class="cookie-popup modal"><p>We use cookies to improve your experience.</p><button>Accept</button></div>' +
    '<script>(function(){var s=document.createElement("script");s.src="/analytics.js";document.body.appendChild(s);})();</script>'
  );
}

// ---- the article ---------------------------------------------------------------------------------

/** The article's parts: what a reader should get, and its text for the overlap measure. */
function articleParts(w, { paragraphs = 8, subheads = 2, images = 2, sentences } = {}) {
  // Drawn first and in all cases, even for shapes that put their own title in its place
  // afterwards. `sentences` affects paragraph text alone; subheads and captions still come from
  // the writer's vocabulary.
  const title = w.title();
  const body = [];
  for (let i = 0; i < paragraphs; i++) {
    // Spreads the subheads evenly and starts the body with a paragraph. For 10 paragraphs and 2
    // subheads the step is ceil(10 / 3) = 4, so they stand before paragraphs 4 and 8, counted from
    // 0. Rounding up keeps the number from exceeding `subheads`, though it can come out lower.
    if (subheads > 0 && i > 0 && i % Math.ceil(paragraphs / (subheads + 1)) === 0)
      body.push({ h2: w.title() });
    body.push({
      p: sentences ? Array.from({ length: 3 }, () => w.pick(sentences)).join(' ') : w.paragraph(),
    });
    // Images follow paragraphs 1, 4, 7 and so on, counted from 0, until `images` runs out. The
    // count is an upper limit: 6 paragraphs have room for two.
    if (images > 0 && i % 3 === 1) {
      body.push({ img: `/img/${Math.floor(w.next() * 1e6)}.jpg`, caption: w.sentence(5, 5) });
      images -= 1;
    }
  }
  return { title, body };
}

/**
 * Heading and text come back apart so that a shape can put a byline or share bar between them.
 * `wrap` receives the joined blocks without the heading.
 */
function articleHtml({ title, body }, { pClass = '', wrap = (html) => html } = {}) {
  // The key a block carries decides its markup: `h2`, then `img`, and anything else is taken as a
  // paragraph. A new kind of block needs a case here and in expectedText.
  const blocks = body.map((block) => {
    if (block.h2) return `<h2>${escapeHtml(block.h2)}</h2>`;
    if (block.img)
      return `<figure><img src="${block.img}" width="1200" height="800" alt=""><figcaption>${escapeHtml(block.caption)}</figcaption></figure>`;
    return `<p${pClass ? ` class="${pClass}"` : ''}>${escapeHtml(block.p)}</p>`;
  });
  return { heading: `<h1>${escapeHtml(title)}</h1>`, text: wrap(blocks.join('')) };
}

/**
 * One line for the title and one for each block, unescaped, as the text reads once the HTML is
 * parsed. An image block has neither `h2` nor `p`, so it gives its caption and not its address.
 */
function expectedText({ title, body }) {
  return [title, ...body.map((block) => block.h2 ?? block.caption ?? block.p)].join('\n');
}

// ---- page shapes -----------------------------------------------------------------------------------

const shapes = {
  newsArticle(w) {
    // Here, as in the other shapes, the article is drawn before any chrome. Changing a menu or a
    // related list therefore leaves the article text of the same page alone.
    const parts = articleParts(w, { paragraphs: 10 });
    const { heading, text } = articleHtml(parts);
    // The chrome is drawn from left to right as the string is built, so moving a piece changes its
    // titles as well as its place.
    const html =
      headOf(parts.title) +
      `<body class="article-page">${siteHeader(w, 'The Example Times')}<main id="main"><article class="story">` +
      `<header class="story-header">${heading}<p class="byline">By Staff Writer</p></header>${shareBar()}` +
      `<div class="article-body">${text}</div></article>${relatedStories(w)}</main>${moreFrom(w)}${siteFooter()}</body></html>`;
    return { kind: 'news', html, parts };
  },

  // The related links share a container with the story, and the class names on the outer elements
  // describe layout rather than content.
  newsUtilityClasses(w) {
    const parts = articleParts(w, { paragraphs: 12 });
    const { heading, text } = articleHtml(parts, {
      pClass: 'font-serif text-lg leading-8 tracking-tight mb-6',
    });
    const html =
      headOf(parts.title) +
      `<body>${siteHeader(w, 'Wire')}<div class="mx-auto max-w-3xl px-4"><div class="flex flex-col gap-4">` +
      `<div class="pt-8">${heading}</div>${shareBar()}<div class="story-body prose">${text}</div>` +
      `<div class="related-links">${relatedStories(w, 6)}</div></div></div>${siteFooter()}</body></html>`;
    return { kind: 'news', html, parts };
  },

  // The comments and the post navigation lie inside `<main>` next to the article, so taking
  // `<main>` whole would bring them along.
  blogWordpress(w) {
    const parts = articleParts(w, { paragraphs: 9, images: 1 });
    const { heading, text } = articleHtml(parts);
    const widgets = `<aside id="secondary" class="widget-area"><section class="widget"><h2>Archives</h2><ul>${Array.from(
      { length: 12 },
      (_, i) => `<li><a href="/2023/${i + 1}/">Month ${i + 1}</a></li>`,
    ).join(
      '',
    )}</ul></section><section class="widget widget_tag_cloud"><a href="/tag/a">a</a> <a href="/tag/b">b</a></section></aside>`;
    const html =
      headOf(parts.title) +
      `<body class="single single-post"><div id="page" class="site">${siteHeader(w, 'A blog')}<div id="content" class="site-content">` +
      `<div id="primary" class="content-area"><main id="main" class="site-main"><article class="post type-post hentry">` +
      `<header class="entry-header">${heading}</header><div class="entry-content">${text}</div>` +
      `<footer class="entry-footer">Posted in <a href="/cat/x">Notes</a></footer></article>` +
      `<nav class="post-navigation"><a href="/prev">Previous post</a> <a href="/next">Next post</a></nav>${comments(w)}</main></div>` +
      `${widgets}</div>${siteFooter()}</div></body></html>`;
    return { kind: 'blog', html, parts };
  },

  // The author line sits between the heading and the first paragraph, as a sibling of both. The
  // page has no site header, just a small bar with one link.
  blogHashedClasses(w) {
    const parts = articleParts(w, { paragraphs: 14, subheads: 3, images: 3 });
    const { heading, text } = articleHtml(parts, { pClass: 'pw-post-body-paragraph kx ky' });
    const html =
      headOf(parts.title) +
      `<body><div id="root"><div class="a b c"><div class="l"><nav class="topbar"><a href="/">Home</a></nav></div>` +
      `<article><div class="m"><section><div class="n o"><div class="p q">${heading}` +
      `<div class="author-block"><a href="/@w">Writer</a> · 6 min read</div>${text}</div></div></section></div></article>` +
      `<div class="recommended-posts">${relatedStories(w, 4)}</div></div></div>${siteFooter()}</body></html>`;
    return { kind: 'blog', html, parts };
  },

  docsMarkdown(w) {
    const parts = articleParts(w, { paragraphs: 10, subheads: 4, images: 0 });
    const code = `<pre><code>const cache = new Map();\nfunction get(key) {\n  return cache.get(key) ?? load(key);\n}</code></pre>`;
    // `replace` with a string pattern changes the first match only, so the code block follows the
    // first paragraph. `$` sequences such as `$&` are special in the replacement, so code added to
    // the sample must avoid them. The code is not in `parts` and thus not in the expected text.
    const { heading, text } = articleHtml(parts, { wrap: (html) => html.replace('</p>', `</p>${code}`) });
    // The contents list repeats the subheads, so their text is on the page twice but in the
    // expected text once. The index counts subheads, not blocks, because the filter runs first.
    const toc = `<nav class="toc"><ul>${parts.body
      .filter((b) => b.h2)
      .map((b, i) => `<li><a href="#s${i}">${escapeHtml(b.h2)}</a></li>`)
      .join('')}</ul></nav>`;
    const html =
      headOf(parts.title, { banner: false }) +
      `<body><div class="docs-layout">${siteHeader(w, 'Docs')}<div class="sidebar">${toc}</div>` +
      `<main role="main"><div class="markdown-body">${heading}${text}</div>` +
      `<div class="page-footer"><a href="/edit">Edit this page</a></div></main></div>${siteFooter()}</body></html>`;
    return { kind: 'docs', html, parts };
  },

  // The article is marked by `role="main"` on a `<div>`, and the navigation with its 8 links comes
  // after it in the markup.
  docsSections(w) {
    const parts = articleParts(w, { paragraphs: 12, subheads: 5, images: 0 });
    const { heading, text } = articleHtml(parts);
    const html =
      headOf(parts.title, { banner: false }) +
      `<body><div class="document"><div class="documentwrapper"><div class="bodywrapper"><div class="body" role="main">` +
      `<section id="guide">${heading}${text}</section></div></div></div>` +
      `<div class="sphinxsidebar" role="navigation"><h3>Navigation</h3>${relatedStories(w, 8)}</div></div>${siteFooter()}</body></html>`;
    return { kind: 'docs', html, parts };
  },

  recipe(w) {
    const parts = articleParts(w, { paragraphs: 5, subheads: 0, images: 1 });
    const ingredients = Array.from({ length: 9 }, () => w.sentence(3, 4).slice(0, -1));
    const steps = Array.from({ length: 6 }, () => w.sentence(10, 10));
    // Adds the lists to the parts so that the expected text includes them, one line for each
    // ingredient and step. They are stored as paragraphs there, while the page shows them as list
    // items in the card.
    parts.body.push(
      { h2: 'Ingredients' },
      ...ingredients.map((p) => ({ p })),
      { h2: 'Method' },
      ...steps.map((p) => ({ p })),
    );
    // Cuts the blocks just added back off, so the lists appear in the card alone: 9 ingredients +
    // 6 steps + 2 headings = 17 from the end. That leaves the 5 paragraphs and 1 image. Anything
    // more pushed above must be counted here too.
    const intro = articleHtml({
      title: parts.title,
      body: parts.body.slice(0, -(ingredients.length + steps.length + 2)),
    });
    const card =
      `<div class="recipe-card"><button class="print-button">Print</button><div class="rating">★★★★☆ (212)</div>` +
      `<h2>Ingredients</h2><ul class="ingredients">${ingredients.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` +
      `<h2>Method</h2><ol class="steps">${steps.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol></div>`;
    const html =
      headOf(parts.title) +
      `<body>${siteHeader(w, 'Kitchen')}<div class="jump"><a href="#recipe">Jump to recipe</a></div>` +
      `<div class="post-content">${intro.heading}${intro.text}<div class="ad-inline promo">Sponsored</div>${card}</div>` +
      `${comments(w, 4)}${siteFooter()}</body></html>`;
    return { kind: 'recipe', html, parts };
  },

  german(w) {
    const parts = articleParts(w, { paragraphs: 9, sentences: sentencesDe });
    // Replaced before the heading, the head and the expected text are made from `parts`, so all
    // three carry the same title. The Japanese and French shapes rely on the same order.
    parts.title = 'Stadtrat beschließt neuen Haushalt';
    const { heading, text } = articleHtml(parts);
    const html =
      headOf(parts.title, { lang: 'de' }) +
      `<body>${siteHeader(w, 'Stadtanzeiger')}<div class="article-text">${heading}${text}</div>${relatedStories(w)}${siteFooter()}</body></html>`;
    return { kind: 'news, de', html, parts };
  },

  japanese(w) {
    const parts = articleParts(w, { paragraphs: 10, sentences: sentencesJa });
    parts.title = '港の橋が二年ぶりに再開通';
    const { heading, text } = articleHtml(parts);
    const html =
      headOf(parts.title, { lang: 'ja' }) +
      `<body><div id="container"><div class="header">ブログ</div><div class="entry"><div class="entry-content">${heading}${text}</div>` +
      `<div class="entry-footer">${shareBar()}</div></div>${comments(w, 3)}</div>${siteFooter()}</body></html>`;
    return { kind: 'blog, ja', html, parts };
  },

  // The share bar stands between heading and text in one section, with no `<article>` or `<main>`
  // around them.
  french(w) {
    const parts = articleParts(w, { paragraphs: 8, sentences: sentencesFr });
    parts.title = 'Le conseil municipal adopte le budget';
    const { heading, text } = articleHtml(parts);
    const html =
      headOf(parts.title, { lang: 'fr' }) +
      `<body>${siteHeader(w, 'Le Quotidien')}<section class="story">${heading}${shareBar()}${text}</section>${moreFrom(w)}${siteFooter()}</body></html>`;
    return { kind: 'news, fr', html, parts };
  },

  // The heading and paragraphs are direct children of `<body>`, so no container marks out the
  // article; one home link is the only other body text.
  plainPage(w) {
    const parts = articleParts(w, { paragraphs: 7, subheads: 1, images: 0 });
    const { heading, text } = articleHtml(parts);
    const html = `${headOf(parts.title, { banner: false })}<body>${heading}${text}<hr><p><a href="/">Home</a></p></body></html>`;
    return { kind: 'plain page', html, parts };
  },

  deeplyNested(w) {
    const parts = articleParts(w, { paragraphs: 8 });
    const { heading, text } = articleHtml(parts);
    const depth = 400;
    // `depth` also sets the number of closing tags below, which keeps the markup balanced. The
    // class on each level is the same except for its number, from layer-0 to layer-399.
    const open = Array.from({ length: depth }, (_, i) => `<div class="content-wrapper layer-${i}">`).join('');
    const html =
      headOf(parts.title) +
      `<body>${siteHeader(w, 'Nested')}${open}${heading}${text}${'</div>'.repeat(depth)}${siteFooter()}</body></html>`;
    return { kind: 'deeply nested', html, parts };
  },

  liveBlog(w) {
    // Built by hand instead of by articleParts, since the number of entries follows from the size
    // wanted.
    const parts = { title: w.title(), body: [] };
    const icon =
      '<svg viewBox="0 0 24 24" width="16" height="16"><path d="M12 2 L22 22 L2 22 Z" fill="currentColor"/></svg>';
    const entries = [];
    let length = 0;
    // Counts the entries' characters alone, without head, header and footer. The loop stops after
    // the entry that reaches the limit, so the page is larger than the limit by part of an entry
    // and the chrome.
    while (length < 1_150_000) {
      // Hours run from 0 to 23 and minutes from 0 to 59, padded so that 7 becomes "07". Each time
      // is drawn afresh, so the entries are not in time order.
      const time = `${String(Math.floor(w.next() * 24)).padStart(2, '0')}:${String(Math.floor(w.next() * 60)).padStart(2, '0')}`;
      const p = w.paragraph(4);
      // The time is part of the paragraph on the page as well, so it belongs in the expected line.
      // The separate `<time>` element repeats it and is not expected.
      parts.body.push({ p: `${time} ${p}` });
      // `entries.length` is read before the push, so the ids start at 0.
      entries.push(
        `<div class="live-entry" data-entry-id="${entries.length}"><div class="live-entry__meta"><time>${time}</time>${icon}</div>` +
          `<div class="live-entry__body"><p>${escapeHtml(`${time} ${p}`)}</p></div>` +
          `<div class="live-entry__tools">${shareBar()}</div></div>`,
      );
      length += entries[entries.length - 1].length;
    }
    // Made after the loop because it records the final number of entries. With this type the
    // browser keeps the script as data and does not run it. It adds bulk to the head that is not
    // article text.
    const state = `<script type="application/json" id="state">${JSON.stringify({ entries: entries.length, words: vocabularies.news.repeat(400) })}</script>`;
    const html =
      headOf(parts.title, { extra: state }) +
      `<body>${siteHeader(w, 'Live')}<main><article class="live-blog"><h1>${escapeHtml(parts.title)}</h1>` +
      `<div class="live-blog__entries">${entries.join('')}</div></article></main>${siteFooter()}</body></html>`;
    return { kind: 'live blog, 1 MB+', html, parts };
  },

  // The trending list is a sibling of the article inside the same wrapper, so the wrapper holds
  // both.
  gallery(w) {
    const parts = articleParts(w, { paragraphs: 6, subheads: 0, images: 6 });
    const { heading, text } = articleHtml(parts);
    const html =
      headOf(parts.title) +
      `<body>${siteHeader(w, 'Pictures')}<div class="gallery-page"><div class="news-article">${heading}${text}</div>` +
      `<div class="trending-now">${relatedStories(w, 8)}</div></div>${siteFooter()}</body></html>`;
    return { kind: 'gallery', html, parts };
  },

  dataTables(w) {
    const parts = articleParts(w, { paragraphs: 6, subheads: 1, images: 0 });
    const { heading, text } = articleHtml(parts);
    const rows = Array.from(
      { length: 20 },
      (_, i) =>
        `<tr><td>District ${i + 1}</td><td>${Math.floor(w.next() * 9000)}</td><td>${Math.floor(w.next() * 100)}%</td></tr>`,
    ).join('');
    // The table stands in the article's container but is not added to `parts`, so the expected
    // text covers the title, subhead and paragraphs.
    const table = `<table><thead><tr><th>District</th><th>Votes</th><th>Share</th></tr></thead><tbody>${rows}</tbody></table>`;
    const html =
      headOf(parts.title) +
      `<body>${siteHeader(w, 'Data desk')}<div class="main-content">${heading}${text}${table}</div>${siteFooter()}</body></html>`;
    return { kind: 'data, tables', html, parts };
  },
};

/** The pages, each with a name, its kind, its address, its HTML and the text a reader should get. */
export function readingModePages() {
  // A row's position sets its page's seed, name and host. A row inserted in the middle gives the
  // later pages new text and names, while one added at the end leaves the others as they are.
  const plan = [
    ['newsArticle', 'news'],
    ['newsArticle', 'news'],
    ['newsArticle', 'culture'],
    ['newsUtilityClasses', 'news'],
    ['newsUtilityClasses', 'tech'],
    ['blogWordpress', 'tech'],
    ['blogWordpress', 'food'],
    ['blogWordpress', 'culture'],
    ['blogHashedClasses', 'tech'],
    ['blogHashedClasses', 'culture'],
    ['docsMarkdown', 'tech'],
    ['docsMarkdown', 'tech'],
    ['docsSections', 'tech'],
    ['docsSections', 'tech'],
    ['recipe', 'food'],
    ['recipe', 'food'],
    ['recipe', 'food'],
    ['german', 'news'],
    ['japanese', 'news'],
    ['french', 'news'],
    ['plainPage', 'news'],
    ['plainPage', 'culture'],
    ['deeplyNested', 'news'],
    ['deeplyNested', 'tech'],
    ['liveBlog', 'news'],
    ['gallery', 'culture'],
    ['gallery', 'news'],
    ['dataTables', 'news'],
    ['dataTables', 'tech'],
    ['newsArticle', 'tech'],
    ['blogHashedClasses', 'food'],
    ['docsMarkdown', 'tech'],
  ];
  return plan.map(([shape, vocabulary], i) => {
    // Each page has a writer of its own, so pages do not affect one another. Rows with the same
    // shape and vocabulary still differ: the three docsMarkdown pages use seeds 1010, 1011 and
    // 1031.
    const page = shapes[shape](makeWriter(1000 + i, vocabulary));
    // Two digits keep the names in plan order when sorted as text, from "01-newsArticle" up to 99
    // pages.
    const name = `${String(i + 1).padStart(2, '0')}-${shape}`;
    // `expected` is made from the parts as the shape left them, with replaced titles and added
    // recipe lists included.
    return {
      name,
      kind: page.kind,
      url: `https://site${i + 1}.example.com/2024/05/${shape.toLowerCase()}.html`,
      html: page.html,
      expected: expectedText(page.parts),
    };
  });
}
