// Writes the large pages of the preview corpus (bench/corpus/31-*.html.txt to 34-*.html.txt). The pages are
// committed; this script only shows how they were made and makes them again, byte for byte.
// Run: node bench/make-large-pages.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so it can be run from any working directory. The folder
 * has to exist already, since writeFileSync does not create it.
 */
const corpus = path.join(path.dirname(fileURLToPath(import.meta.url)), 'corpus');

// A small fixed-seed generator, so every run writes the same text.
function random(seed) {
  // Brings the seed into the unsigned 32-bit range that each step below keeps.
  let state = seed >>> 0;
  return () => {
    // The largest state times 1664525 is about 7.1e15, below 2^53, so the product is still an
    // exact integer and `>>> 0` keeps its true low 32 bits. A much larger multiplier would round,
    // and the sequence would then depend on that rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(next() * n)`
    // stays a valid index below n.
    return state / 2 ** 32;
  };
}

const words =
  'harbour council budget river market school winter station garden library festival museum rail ferry ' +
  'bridge tram quarter district street square weather storm season report plan vote mayor road housing ' +
  'price energy water heat summer clinic hospital theatre cinema concert season league final match goal'.split(
    ' ',
  );

/**
 * Takes exactly `length` draws from `next`, so changing one length or adding a call shifts all
 * later text of the same page. `length` must be at least 1, because the first entry is read to be
 * capitalised.
 */
function sentence(next, length) {
  const picked = Array.from({ length }, () => words[Math.floor(next() * words.length)]);
  picked[0] = picked[0][0].toUpperCase() + picked[0].slice(1);
  return `${picked.join(' ')}.`;
}

function write(name, html) {
  // Replaces the committed page of that name, encoded as UTF-8.
  writeFileSync(path.join(corpus, name), html);
  // Counts encoded bytes, not string length: characters such as the dash in the titles take more
  // than one byte.
  console.log(`${name}: ${(Buffer.byteLength(html) / 1024).toFixed(0)} KB`);
}

/**
 * The head names no preview image, so pictures are found only in the body.
 */
function newsHome() {
  const next = random(31);
  const teasers = [];
  for (let i = 0; i < 1550; i++) {
    teasers.push(
      `<article class="teaser" data-id="${100000 + i}"><a href="/city/2026/03/story-${i}">` +
        `<img src="https://static.dailycourier.example/thumbs/${i}.jpg" width="320" height="180" alt="" loading="lazy">` +
        `<h3>${sentence(next, 7)}</h3></a><p>${sentence(next, 18)} ${sentence(next, 12)}</p>` +
        `<span class="meta">${(i % 59) + 1} min ago · <a href="/tag/${words[i % words.length]}">${words[i % words.length]}</a></span></article>\n`,
    );
    // Follows teaser 700, with 701 teasers ahead of it. At 1280 by 720 it declares 921,600 pixels,
    // against 57,600 for a thumbnail and 108,000 for the masthead. It takes no draw, so moving it
    // leaves the other text as it was.
    if (i === 700) {
      teasers.push(
        '<div class="lead"><img src="https://static.dailycourier.example/lead/Storm-Front-2026.jpg" width="1280" height="720" alt="Storm front over the bay"></div>\n',
      );
    }
  }
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>The Daily Courier — News, sport and weather for the bay area</title>
<meta name="description" content="Local news from the bay: council, transport, schools, sport and the weather.">
<meta property="og:site_name" content="The Daily Courier">
<link rel="icon" href="/assets/courier-c.svg" type="image/svg+xml">
<link rel="apple-touch-icon" href="/assets/courier-180.png">
<script>window.__CONFIG__={"ads":true,"region":"bay","sections":["city","sport","weather"]};</script>
</head>
<body>
<header><img src="/assets/courier-wordmark.svg" class="masthead-logo" width="900" height="120" alt="The Daily Courier"></header>
<main class="front">
${teasers.join('')}</main>
<footer><p>&copy; 2026 The Daily Courier</p></footer>
</body>
</html>
`;
}

function shopListing() {
  const next = random(32);
  const products = [];
  for (let i = 0; i < 2200; i++) {
    // Whole pence from 5.00 to 94.99. The first draw for seed 32 is about 0.24847, which gives
    // 2236 pence, plus 5 makes 27.36. This draw comes before those of the product's two texts.
    const price = (5 + Math.floor(next() * 9000) / 100).toFixed(2);
    products.push(
      `<li class="product-card" data-sku="SKU-${20000 + i}"><a href="/p/${20000 + i}">` +
        `<img src="/media/products/${20000 + i}/main_300.webp" width="300" height="300" alt="${sentence(next, 3)}">` +
        `<span class="name">${sentence(next, 4)}</span></a><span class="price">&pound;${price}</span>` +
        `<button class="add" data-sku="SKU-${20000 + i}">Add to basket</button></li>\n`,
    );
    // The one wide picture among square 300 by 300 product shots, placed after 1,101 of them and
    // also free of draws.
    if (i === 1100) {
      products.push(
        '<li class="promo"><img src="/media/promos/Spring-Sale-Hero.jpg" width="1600" height="500" alt="Spring sale"></li>\n',
      );
    }
  }
  return `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<title>Kitchen &amp; Dining | Hollowbrook Home</title>
<meta name="description" content="Pans, knives, tableware and storage. Free delivery over £40.">
<link rel="icon" href="/favicon.ico">
<link rel="shortcut icon" href="/static/hb-32.png">
<style>.product-card{display:inline-block;width:300px}.price{color:#b00}</style>
</head>
<body>
<nav class="top"><img src="/static/hollowbrook-logo.svg" width="700" height="140" alt="Hollowbrook Home"></nav>
<ul class="grid">
${products.join('')}</ul>
</body>
</html>
`;
}

/**
 * Here the head does name an image, in twitter:image only, while each section repeats the same 16
 * by 16 icon.
 */
function apiReference() {
  const next = random(33);
  const sections = [];
  for (let i = 0; i < 1900; i++) {
    sections.push(
      `<section id="fn-${i}"><h3><img src="/docs/icons/function.svg" width="16" height="16" alt="">` +
        `<code>ledger.entry_${i}(options)</code></h3><p>${sentence(next, 20)} ${sentence(next, 14)}</p>` +
        `<pre><code class="language-python">entry = ledger.entry_${i}(\n    account="${words[i % words.length]}",\n    amount=${i * 7},\n    tags=["${words[(i * 3) % words.length]}"],\n)\nassert entry.balance &gt;= 0\n</code></pre>` +
        `<table class="params"><tr><th>name</th><th>type</th><th>default</th></tr>` +
        `<tr><td>account</td><td>str</td><td>&mdash;</td></tr><tr><td>amount</td><td>int</td><td>0</td></tr></table></section>\n`,
    );
  }
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>API reference — ledgerkit 5.0 documentation</title>
<meta property="og:description" content="Every function of ledgerkit 5.0 with its parameters and examples.">
<meta name="twitter:image" content="/docs/_static/social-preview.png">
<link rel="icon" href="/docs/_static/ledgerkit.png">
</head>
<body>
<div class="sidebar"><img src="/docs/_static/ledgerkit-logo.png" width="600" height="160" alt="ledgerkit"></div>
<div class="body">
${sections.join('')}</div>
</body>
</html>
`;
}

function forumThread() {
  const next = random(34);
  const posts = [];
  for (let i = 0; i < 2300; i++) {
    // True for 15 posts: 75, 225, 375 and so on to 2175. Each gets a picture with an empty src and
    // its address in data-src, then one with a real src. Post 525 alone has the 1600 by 1200 size,
    // the others 1024 by 768; it must keep matching this test, or the large picture disappears.
    const image =
      i % 150 === 75
        ? `<img src="" data-src="/attachments/${i}/photo-full.jpg" width="2400" height="1600" class="lazy">` +
          `<img src="/attachments/${i}/photo-${i === 525 ? 'large' : 'medium'}.jpg" width="${i === 525 ? 1600 : 1024}" height="${i === 525 ? 1200 : 768}">`
        : '';
    posts.push(
      `<div class="post" id="p${i}"><div class="author"><img src="/avatars/${i % 97}.png" width="600" height="600" alt="author avatar">` +
        `<b>user${i % 97}</b></div><div class="body"><p>${sentence(next, 25)}</p><p>${sentence(next, 15)}</p>${image}</div></div>\n`,
    );
  }
  // The description and og:image stand after the explicit body tag, so an HTML parser leaves them
  // in the body and the head holds just the charset, title and icons.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>Restoring a 1970s racing bicycle — page 1 of 12 | Velo Workshop Forum</title>
<link rel="icon" href="https://velo-workshop.example/forum/icons/velo.ico">
<link rel="apple-touch-icon" href="https://velo-workshop.example/forum/icons/velo-touch.png">
</head>
<body>
<meta name="description" content="Tags in the body are not the head's.">
<meta property="og:image" content="https://velo-workshop.example/forum/og.png">
${posts.join('')}
</body>
</html>
`;
}

// Each page starts its own generator from its own seed, 31 to 34 like the file numbers, so one
// page can be changed or these calls reordered without altering the text of the others.
write('31-large-news-home.html.txt', newsHome());
write('32-large-shop-listing.html.txt', shopListing());
write('33-large-api-reference.html.txt', apiReference());
write('34-large-forum-thread.html.txt', forumThread());
