// The feed corpus of the benchmark and of the parser's corpus tests: feeds shaped like the ones real
// sites publish (WordPress and news sites, podcasts, Blogger, code hosts, video sites, forums, RSS 1.0
// journals, old RSS 0.92, feeds in ISO-8859-1, windows-1251 and windows-1252), from 2 KB to over 1 MB.
// Made in memory from a fixed seed, so every run reads the very same bytes.

export interface CorpusFeed {
  /**
   * Distinct for each feed that feedCorpus builds; the suffix (.rss, .atom, .rdf) follows the root
   * element of the text, not the content type.
   */
  readonly name: string;
  /**
   * What a server would send as the Content-Type header. For latin1-in-header.rss this string is
   * the sole place that names the charset, so it has to travel with the bytes to whatever decodes
   * them.
   */
  readonly contentType: string;
  /**
   * The encoded document, not a string, because three of the builders write single-byte charsets
   * and decoding is part of what a reader of the corpus has to do.
   */
  readonly bytes: Uint8Array;
}

/** A small fixed-seed generator (the XML reader's tests draw from it too). */
export function generator(seed: number) {
  // The unsigned shift brings any seed into 0 to 2^32 - 1: a fraction is cut off and -1 becomes
  // 4294967295. The state is private to this closure, so two generators never disturb each other.
  let state = seed >>> 0;
  const next = () => {
    // One linear congruential step modulo 2^32. The product stays below about 7.2e15, under 2^53,
    // so double arithmetic is exact here; a much larger multiplier would round and change the
    // sequence. From seed 1 the state becomes 1664525 + 1013904223 = 1015568748.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 rather than 2^32 - 1 keeps the result below 1, which is what keeps int(n)
    // below n. State 1015568748 gives about 0.2365.
    return state / 2 ** 32;
  };
  // A whole number from 0 to n - 1 for a positive whole n. It takes exactly one draw whatever n
  // is, so changing a range changes this value but does not shift the draws after it.
  const int = (n: number) => Math.floor(next() * n);
  // An empty list gives undefined despite the return type, as int(0) is 0. A list of one entry
  // still uses up a draw.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

/**
 * Derived from the return value, so the helpers below follow the generator's shape without a
 * second declaration to keep in step.
 */
type Random = ReturnType<typeof generator>;

/**
 * Each piece but the last ends in a space so that the words at the seams do not merge. A double
 * space would put an empty word in the list, and sentence() would throw when it came to capitalise
 * it. Adding, removing or moving a word changes the bytes of the feeds that draw from the list.
 * The words are plain ASCII, which slug() relies on.
 */
const englishWords = (
  'harbour council budget river market school winter station garden library festival museum rail ferry ' +
  'bridge tram quarter district street square weather storm season report plan vote mayor road housing ' +
  'price energy water heat summer clinic hospital theatre cinema concert league final match goal data ' +
  'release version server browser update security patch feature developer model study climate ocean ' +
  'research team player coach episode guest interview history review album film kitchen recipe travel'
).split(' ');
/**
 * Every letter here lies below U+0100, so latin1News can write it as one ISO-8859-1 byte. A word
 * with a letter outside that range would make singleByte throw.
 */
const portugueseWords = (
  'notícias governo eleição câmara prefeitura economia saúde educação segurança transporte região ' +
  'município esportes futebol seleção técnico jogador informação ação opinião análise crédito pesquisa ' +
  'mãe pão coração São Paulo João último número três país população'
).split(' ');
/**
 * The letters fall in the contiguous а to я block except the ё of ёлка, which singleByte finds in
 * windows1251Extra. The capital Ё is in that map too, because sentence() may put this word first
 * and capitalise it.
 */
const russianWords = (
  'новости город область правительство выборы экономика здоровье образование транспорт погода ' +
  'спорт футбол команда игрок культура театр музей выставка строительство дорога школа больница ' +
  'жители администрация ёлка праздник зима весна'
).split(' ');

/**
 * Without a length it has 8 to 21 words. That default is itself a draw, made before the words are
 * picked, so a call with an explicit length takes one draw fewer. The length must be at least 1,
 * since the first word is capitalised unconditionally.
 */
function sentence(random: Random, words: readonly string[], length = 8 + random.int(14)): string {
  const picked = Array.from({ length }, () => random.pick(words));
  picked[0] = picked[0][0].toUpperCase() + picked[0].slice(1);
  // The closing full stop is always the last character; callers that want a headline remove it
  // with slice(0, -1).
  return `${picked.join(' ')}.`;
}

/**
 * Two to five sentences of default length, as plain text without tags. The word lists hold no
 * markup characters, which is why some builders can place the result straight inside CDATA or
 * HTML.
 */
function paragraph(random: Random, words: readonly string[]): string {
  return Array.from({ length: 2 + random.int(4) }, () => sentence(random, words)).join(' ');
}

/**
 * Three to five English words joined by hyphens, such as river-tram-goal. The English list is used
 * even in the Portuguese and Russian feeds, so URLs stay ASCII and need neither percent-encoding
 * nor XML escaping.
 */
function slug(random: Random): string {
  return Array.from({ length: 3 + random.int(3) }, () => random.pick(englishWords)).join('-');
}

/** Text for XML character data. */
function xmlText(text: string): string {
  // The ampersand has to go first: done last, it would turn the &lt; just made into &amp;lt;.
  // Quotes are left as they are, so a value placed in an attribute through this function must
  // contain none. Applied to a whole piece of HTML, it escapes the entities in it a second time,
  // and a reader then has to decode the XML and afterwards the HTML.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The zone is only a label put at the end; the clock digits are the UTC ones whatever it says. A
 * date of 18:30 UTC with '-0700' reads 18:30:00 -0700, which is 01:30 UTC on the next day.
 */
function rfc822(date: Date, zone = '+0000'): string {
  // Indexed by getUTCDay, where 0 is Sunday, so the order matters; the same goes for the months,
  // which count from 0. Fixed English names keep the output free of the machine's locale.
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const pad = (n: number) => String(n).padStart(2, '0');
  // Only UTC getters are used, as local ones would make the bytes depend on the time zone of the
  // machine. Date.UTC(2024, 9, 14, 19) gives Mon, 14 Oct 2024 19:00:00 +0000.
  return `${days[date.getUTCDay()]}, ${pad(date.getUTCDate())} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())} ${zone}`;
}

/** The dates of a feed's items, newest first, some hours apart. */
function dates(random: Random, count: number, start = Date.UTC(2024, 9, 14, 18, 30)): Date[] {
  // The default start is 14 October 2024, 18:30 UTC (month 9 is October). It comes before the
  // 19:00 that several channels state as their build or update time, so no item is newer than its
  // feed.
  let at = start;
  return Array.from({ length: count }, () => {
    // Steps back 1 to 20 whole hours plus 0 to 3599 seconds, two draws per date. The step is never
    // zero, so dates strictly decrease, and the first one is already earlier than start. Draws of
    // 4 and 90 give 5 hours and 90 seconds: 18:30:00 becomes 13:28:30. Whole seconds matter,
    // because builders rewrite the '.000Z' ending of toISOString.
    at -= (1 + random.int(20)) * 3_600_000 + random.int(3_600) * 1000;
    // The whole array is filled before a caller's map runs, so all date draws come ahead of the
    // first item's text. Changing a feed's count therefore changes the text of all its items, not
    // just the end of the feed.
    return new Date(at);
  });
}

/** An article body as sites put it in their feeds: paragraphs, links, emphasis, figures, lists. */
function articleHtml(random: Random, host: string, paragraphs: number, words = englishWords): string {
  // One entry per block of HTML. The result contains HTML entities and tags, so it cannot go into
  // XML as it stands: wordpress wraps it with cdata and blogger escapes it with xmlText.
  const parts: string[] = [];
  for (let i = 0; i < paragraphs; i++) {
    // Ten equally likely outcomes. Values 0 to 3 each select one special block, and 4 to 9 fall
    // through to the ordinary paragraph with a link, so about six blocks in ten are paragraphs.
    // The kinds take different numbers of draws, so a changed roll alters everything after it.
    const roll = random.int(10);
    if (roll === 0) {
      parts.push(
        `<figure class="wp-block-image size-large"><img src="https://${host}/wp-content/uploads/2024/10/${slug(random)}-1024x576.jpg" alt="${sentence(random, words, 5)}" width="1024" height="576" loading="lazy" /><figcaption>${sentence(random, words, 6)}</figcaption></figure>`,
      );
    } else if (roll === 1) {
      parts.push(
        `<ul><li>${sentence(random, words, 6)}</li><li>${sentence(random, words, 7)}</li><li>${sentence(random, words, 5)}</li></ul>`,
      );
    } else if (roll === 2) {
      // The quotes are HTML entities that XML does not define. They are only valid because the
      // callers put this HTML inside CDATA or escape its ampersands.
      parts.push(`<blockquote><p>&ldquo;${sentence(random, words)}&rdquo;</p></blockquote>`);
    } else if (roll === 3) {
      parts.push(`<h2>${sentence(random, words, 4)}</h2>`);
    } else {
      parts.push(
        `<p>${paragraph(random, words)} <a href="https://${host}/${slug(random)}/">${random.pick(words)} ${random.pick(words)}</a> &#8211; <strong>${sentence(random, words, 4)}</strong> ${sentence(random, words)}</p>`,
      );
    }
  }
  return parts.join('\n');
}

function cdata(text: string): string {
  // A ]]> inside the text would end the section early, so it is split over two sections: 'a]]>b'
  // becomes a section holding 'a]]' followed by one holding '>b'. A reader that joins adjacent
  // sections gets the original text back.
  return `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

/**
 * The default content type suits RSS in UTF-8; the Atom, RDF and older feeds pass their own.
 */
function utf8(name: string, text: string, contentType = 'application/rss+xml; charset=UTF-8'): CorpusFeed {
  // TextEncoder writes UTF-8 and takes no notice of an encoding named in the XML declaration. A
  // text that declares something else must be pure ASCII to come out right, as in legacy().
  return { name, contentType, bytes: new TextEncoder().encode(text) };
}

// The bytes of the single-byte charsets beyond ASCII and Latin-1 that the corpus texts use.
const windows1252 = new Map(
  [...'€…–—‘’“”•™'].map((c, i) => [c, [0x80, 0x85, 0x96, 0x97, 0x91, 0x92, 0x93, 0x94, 0x95, 0x99][i]]),
);
/**
 * Characters and bytes are paired by position, so both lists must keep the same length and order:
 * ё is at index 1 and gets 0xb8. These are the characters the Russian feed may need that lie
 * outside both ASCII and the А to я block.
 */
const windows1251Extra = new Map(
  [...'Ёё«»–—“”…№'].map((c, i) => [c, [0xa8, 0xb8, 0xab, 0xbb, 0x96, 0x97, 0x93, 0x94, 0x85, 0xb9][i]]),
);

function singleByte(text: string, charset: 'iso-8859-1' | 'windows-1252' | 'windows-1251'): Uint8Array {
  // The mapper runs once per character and yields one byte, so the output is as long as the text
  // has characters. A character beyond U+FFFF arrives whole, but charCodeAt(0) sees only its first
  // surrogate, which no branch accepts, so it ends in the error below.
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    // The three charsets agree with ASCII below 0x80, so markup and URLs pass unchanged.
    if (code < 0x80) return code;
    if (charset === 'windows-1251') {
      // А to я are 64 consecutive code points that windows-1251 keeps in the same order from 0xC0
      // to 0xFF. For н, U+043D, that is 0x43D - 0x410 + 0xC0 = 0xED.
      if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
      const byte = windows1251Extra.get(c);
      if (byte !== undefined) return byte;
    } else {
      // Only windows-1252 may use these typographic characters. With iso-8859-1 the same character
      // skips this line, fails the next test and throws.
      if (charset === 'windows-1252' && windows1252.has(c)) return windows1252.get(c)!;
      // Latin-1 code points equal their byte values: ç is U+00E7 and becomes 0xE7. Windows-1252
      // has the same accented letters in the same places.
      if (code < 0x100) return code;
    }
    // Throws instead of writing a substitute such as a question mark, so an edit that adds an
    // unsupported character fails while the corpus is built and not later as a puzzling decoding
    // difference.
    throw new Error(`${c} has no byte in ${charset}`);
  });
}

/**
 * The host is drawn first, then all dates, then the items in order, and last the channel title and
 * description, because the items are finished before the outer template is evaluated. Moving a
 * draw changes what follows it in this feed.
 */
function wordpress(seed: number, count: number, name: string): CorpusFeed {
  // Each feed has a generator of its own, as in the other builders, so changing or adding one feed
  // leaves the bytes of the rest alone.
  const random = generator(seed);
  // With seed 1 the first draw is about 0.2365; times 4 that is 0.95, so index 0 and harbourledger
  // is chosen.
  const host = `${random.pick(['harbourledger', 'northwindtech', 'gardenjournal', 'citycycle'])}.example.com`;
  const items = dates(random, count).map((date) => {
    const title = sentence(random, englishWords, 6).slice(0, -1);
    // Drawn once and kept, since the link, the comments anchor and the comment feed address must
    // all point to the same post.
    const path = `https://${host}/2024/10/${slug(random)}/`;
    const id = 1000 + random.int(90000);
    // Placeholders are evaluated from left to right, so the order of the elements is also the
    // order of the draws. In the description, the three brackets before the closing angle are one
    // that belongs to the text and two that end the CDATA section. The numeric entity before them
    // stays undecoded by XML there and is left for the HTML step.
    return `
	<item>
		<title>${xmlText(title)}</title>
		<link>${path}</link>
		<comments>${path}#respond</comments>
		<dc:creator><![CDATA[${random.pick(['Ana Reyes', 'Tom O’Hara', 'Priya Nair', 'Jonas Berg'])}]]></dc:creator>
		<pubDate>${rfc822(date)}</pubDate>
		<category><![CDATA[${random.pick(englishWords)}]]></category>
		<category><![CDATA[${random.pick(englishWords)}]]></category>
		<guid isPermaLink="false">https://${host}/?p=${id}</guid>
		<description><![CDATA[${paragraph(random, englishWords)} [&#8230;]]]></description>
		<content:encoded>${cdata(articleHtml(random, host, 6 + random.int(10)))}</content:encoded>
		<wfw:commentRss>${path}feed/</wfw:commentRss>
		<slash:comments>${random.int(40)}</slash:comments>
	</item>`;
  });
  // Items are joined without a separator because each one begins with its own line break.
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"
	xmlns:content="http://purl.org/rss/1.0/modules/content/"
	xmlns:wfw="http://wellformedweb.org/CommentAPI/"
	xmlns:dc="http://purl.org/dc/elements/1.1/"
	xmlns:atom="http://www.w3.org/2005/Atom"
	xmlns:sy="http://purl.org/rss/1.0/modules/syndication/"
	xmlns:slash="http://purl.org/rss/1.0/modules/slash/">
<channel>
	<title>${xmlText(sentence(random, englishWords, 3).slice(0, -1))}</title>
	<atom:link href="https://${host}/feed/" rel="self" type="application/rss+xml" />
	<link>https://${host}</link>
	<description>${xmlText(sentence(random, englishWords, 7))}</description>
	<lastBuildDate>${rfc822(new Date(Date.UTC(2024, 9, 14, 19)))}</lastBuildDate>
	<language>en-US</language>
	<sy:updatePeriod>hourly</sy:updatePeriod>
	<sy:updateFrequency>1</sy:updateFrequency>
	<generator>https://wordpress.org/?v=6.6.2</generator>
<image>
	<url>https://${host}/wp-content/uploads/2024/01/cropped-icon-32x32.png</url>
	<title>${host}</title>
	<link>https://${host}</link>
	<width>32</width>
	<height>32</height>
</image>${items.join('')}
	</channel>
</rss>
`,
  );
}

/**
 * Writes each item on a single line with its HTML escaped instead of in CDATA, and adds media and
 * Dublin Core elements, so it exercises different reader paths than the WordPress builder.
 */
function newsSite(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const host = 'www.dailyharbour.example';
  const items = dates(random, count).map((date) => {
    const path = `https://${host}/${random.pick(['world', 'business', 'sport', 'culture'])}/2024/oct/14/${slug(random)}`;
    // Holds raw ampersands between the query parameters. They are legal only once xmlText has
    // turned them into entities, which happens where the address goes into the url attributes.
    const image = `https://i.guim.example/img/media/${random.int(1e9).toString(16)}/0_0_5000_3000/master/5000.jpg?width=140&quality=85&auto=format&fit=max&s=${random.int(1e9).toString(16)}`;
    // Every item gives its date twice: as an RFC 822 date with the zone GMT, and as an ISO date
    // cut to 19 characters with Z added, which drops the milliseconds. The description is one
    // escaped string of HTML, so its tags reach the reader as text and not as child elements. The
    // second media element reuses the image address with a larger width.
    return `<item><title>${xmlText(sentence(random, englishWords, 9).slice(0, -1))}</title><link>${path}</link><description>${xmlText(`<p>${paragraph(random, englishWords)}</p> <a href="${path}">Continue reading...</a>`)}</description><category domain="https://${host}/world/world">World news</category><category domain="https://${host}/uk">UK news</category><pubDate>${rfc822(date, 'GMT')}</pubDate><guid>${path}</guid><media:content width="140" url="${xmlText(image)}"><media:credit scheme="urn:ebu">Photograph: ${random.pick(['Reuters', 'AP', 'Getty Images'])}</media:credit></media:content><media:content width="460" url="${xmlText(image.replace('140', '460'))}"/><dc:creator>${random.pick(['Staff and agencies', 'Helen Cho', 'Mark Evans'])}</dc:creator><dc:date>${date.toISOString().slice(0, 19)}Z</dc:date></item>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?>
<rss xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:media="http://search.yahoo.com/mrss/" version="2.0"><channel><title>World news | The Daily Harbour</title><link>https://${host}/world</link><description>Latest World news news, comment and analysis from the Daily Harbour</description><language>en-gb</language><copyright>Daily Harbour Media Group ${2024}</copyright><pubDate>${rfc822(new Date(Date.UTC(2024, 9, 14, 19)), 'GMT')}</pubDate><dc:date>2024-10-14T19:00:00Z</dc:date><dc:language>en-gb</dc:language><dc:rights>Daily Harbour Media Group</dc:rights><image><title>The Daily Harbour</title><url>https://assets.dailyharbour.example/images/logo-rss.png</url><link>https://${host}</link></image>${items.join('')}</channel></rss>`,
  );
}

/**
 * The notes parameter sets how many links the show notes list. Together with count it governs the
 * size of the feed: the largest one uses 280 episodes with 6 links each.
 */
function podcast(seed: number, count: number, name: string, notes = 4): CorpusFeed {
  const random = generator(seed);
  const host = 'cast.bombcast.example';
  const items = dates(random, count).map((date, index) => {
    // Dates run from newest to oldest, so numbers count down: with 12 episodes the first item is
    // number 12 and the last is 1. The number also builds the link, the audio file and the artwork
    // address.
    const number = count - index;
    // Built once and written twice, as description and as content:encoded, so the two are
    // identical and each item carries the notes double. The seconds of a time mark are padded to
    // two digits and the minutes are not, as in 7:05.
    const shownotes = `<p>${paragraph(random, englishWords)}</p><ul>${Array.from({ length: notes }, () => `<li><a href="https://www.bombcast.example/${slug(random)}/">${sentence(random, englishWords, 5)}</a> (${random.int(60)}:${String(random.int(60)).padStart(2, '0')})</li>`).join('')}</ul><p>${sentence(random, englishWords)}</p>`;
    // The title and itunes:title are separate draws and so normally differ, which shows which of
    // the two a reader took. The audio length lies between 50,000,000 and 139,999,999 and the
    // duration between 1:00:00 and 3:59:59.
    return `
    <item>
      <title>Episode ${number}: ${xmlText(sentence(random, englishWords, 5).slice(0, -1))}</title>
      <itunes:title>${xmlText(sentence(random, englishWords, 5).slice(0, -1))}</itunes:title>
      <itunes:episode>${number}</itunes:episode>
      <itunes:episodeType>full</itunes:episodeType>
      <link>https://www.bombcast.example/podcasts/episode-${number}/</link>
      <description>${cdata(shownotes)}</description>
      <itunes:summary>${xmlText(paragraph(random, englishWords))}</itunes:summary>
      <content:encoded>${cdata(shownotes)}</content:encoded>
      <enclosure url="https://${host}/audio/episode-${number}.mp3" length="${50_000_000 + random.int(90_000_000)}" type="audio/mpeg"/>
      <guid isPermaLink="false">bombcast-${number}-${random.int(1e6)}</guid>
      <pubDate>${rfc822(date, '-0700')}</pubDate>
      <itunes:duration>${1 + random.int(3)}:${String(random.int(60)).padStart(2, '0')}:${String(random.int(60)).padStart(2, '0')}</itunes:duration>
      <itunes:explicit>${random.pick(['yes', 'no', 'clean'])}</itunes:explicit>
      <itunes:image href="https://${host}/art/episode-${number}.jpg"/>
    </item>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:podcast="https://podcastindex.org/namespace/1.0">
  <channel>
    <atom:link href="https://${host}/feed.xml" rel="self" type="application/rss+xml"/>
    <title>The Bombcast</title>
    <link>https://www.bombcast.example</link>
    <language>en-us</language>
    <copyright>&#169; 2024 Bombcast</copyright>
    <itunes:subtitle>${xmlText(sentence(random, englishWords, 8))}</itunes:subtitle>
    <itunes:author>Bombcast Crew</itunes:author>
    <itunes:summary>${xmlText(paragraph(random, englishWords))}</itunes:summary>
    <description>${xmlText(paragraph(random, englishWords))}</description>
    <itunes:owner><itunes:name>Bombcast</itunes:name><itunes:email>cast@bombcast.example</itunes:email></itunes:owner>
    <itunes:image href="https://${host}/art/show-3000.jpg"/>
    <image><url>https://${host}/art/show-1400.jpg</url><title>The Bombcast</title><link>https://www.bombcast.example</link></image>
    <itunes:category text="Leisure"><itunes:category text="Video Games"/></itunes:category>
    <itunes:explicit>true</itunes:explicit>
    <podcast:locked>no</podcast:locked>${items.join('')}
  </channel>
</rss>`,
  );
}

/**
 * An Atom feed whose entries carry five links that differ in rel and type; a reader has to choose
 * the alternate one to reach the post itself.
 */
function blogger(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const host = 'testingblog.blogspot.example';
  const entries = dates(random, count).map((date) => {
    const post = `https://${host}/2024/10/${slug(random)}.html`;
    // Shared by the entry id and the comment, edit and self links, so that they agree within an
    // entry.
    const id = random.int(1e9);
    // The published time is made by editing text: 2024-10-14T10:00:00.000Z becomes
    // 2024-10-14T10:00:00.001-07:00, with the clock digits unchanged, while updated keeps its Z.
    // The content is 5 to 12 article blocks escaped as a whole, so an HTML entity in it needs two
    // rounds of decoding.
    return `<entry><id>tag:blogger.com,1999:blog-1234.post-${id}</id><published>${date.toISOString().replace('Z', '-07:00').replace('.000', '.001')}</published><updated>${date.toISOString()}</updated><category scheme="http://www.blogger.com/atom/ns#" term="${random.pick(englishWords)}"/><title type="text">${xmlText(sentence(random, englishWords, 6).slice(0, -1))}</title><content type="html">${xmlText(articleHtml(random, host, 5 + random.int(8)))}</content><link rel="replies" type="application/atom+xml" href="https://${host}/feeds/${id}/comments/default" title="Post Comments"/><link rel="replies" type="text/html" href="${post}#comment-form" title="${random.int(20)} Comments"/><link rel="edit" type="application/atom+xml" href="https://www.blogger.example/feeds/1234/posts/default/${id}"/><link rel="self" type="application/atom+xml" href="https://www.blogger.example/feeds/1234/posts/default/${id}"/><link rel="alternate" type="text/html" href="${post}" title="${xmlText(sentence(random, englishWords, 4))}"/><author><name>${random.pick(['Google Testing Bloggers', 'Ada Lim'])}</name><uri>http://www.blogger.example/profile/${random.int(1e9)}</uri><email>noreply@blogger.example</email><gd:image rel="http://schemas.google.com/g/2005#thumbnail" width="16" height="16" src="https://img1.blogblog.example/img/b16-rounded.gif"/></author><thr:total>${random.int(20)}</thr:total></entry>`;
  });
  // The root element mixes single and double quotes around its attributes. The stated total is ten
  // times the number of entries, so 25 entries claim 250 and the figure cannot be used to count
  // them.
  return utf8(
    name,
    `<?xml version='1.0' encoding='UTF-8'?><feed xmlns='http://www.w3.org/2005/Atom' xmlns:openSearch='http://a9.com/-/spec/opensearchrss/1.0/' xmlns:blogger='http://schemas.google.com/blogger/2008' xmlns:georss='http://www.georss.org/georss' xmlns:gd="http://schemas.google.com/g/2005" xmlns:thr='http://purl.org/syndication/thread/1.0'><id>tag:blogger.com,1999:blog-1234</id><updated>2024-10-14T19:00:00.000-07:00</updated><category term="TotT"/><title type='text'>Testing Blog</title><subtitle type='html'>${xmlText(sentence(random, englishWords))}</subtitle><link rel='http://schemas.google.com/g/2005#feed' type='application/atom+xml' href='https://${host}/feeds/posts/default'/><link rel='self' type='application/atom+xml' href='https://www.blogger.example/feeds/1234/posts/default?alt=atom'/><link rel='alternate' type='text/html' href='https://${host}/'/><link rel='hub' href='http://pubsubhubbub.appspot.example/'/><author><name>Blog Authors</name></author><generator version='7.00' uri='http://www.blogger.example'>Blogger</generator><openSearch:totalResults>${count * 10}</openSearch:totalResults><openSearch:startIndex>1</openSearch:startIndex><openSearch:itemsPerPage>${count}</openSearch:itemsPerPage>${entries.join('')}</feed>`,
    'application/atom+xml; charset=UTF-8',
  );
}

function releases(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const entries = dates(random, count).map((date, index) => {
    // Counts down like a release history: index 0 gives v5.9, index 9 gives v5.0, index 10 gives
    // v4.9, and the last of 30 gives v3.0, each with a patch number from 0 to 4. The major and
    // minor pair is different for each entry, but a count above 60 would take the major number
    // below zero.
    const version = `v${5 - Math.floor(index / 10)}.${9 - (index % 10)}.${random.int(5)}`;
    const notes = `<h2>What's Changed</h2><ul>${Array.from({ length: 3 + random.int(8) }, () => `<li>${xmlText(sentence(random, englishWords, 6))} by <a class="user-mention notranslate" href="https://github.example/${random.pick(['ada', 'lin', 'sam'])}">@${random.pick(['ada', 'lin', 'sam'])}</a> in <a href="https://github.example/gulpjs/gulp/pull/${random.int(3000)}">#${random.int(3000)}</a></li>`).join('')}</ul>${random.int(3) === 0 ? `<pre><code>npm install gulp@${version.slice(1)}\n</code></pre>` : ''}<p><strong>Full Changelog</strong>: <a href="https://github.example/gulpjs/gulp/compare/${version}">compare</a></p>`;
    // The notes are escaped here as a whole, which is why they are built as plain HTML above. The
    // thumbnail address does not pass through xmlText, so its ampersand is already written as an
    // entity. The updated time loses its milliseconds and keeps the Z.
    return `
  <entry>
    <id>tag:github.example,2008:Repository/11167738/${version}</id>
    <updated>${date.toISOString().replace('.000', '')}</updated>
    <link rel="alternate" type="text/html" href="https://github.example/gulpjs/gulp/releases/tag/${version}"/>
    <title>${version}</title>
    <content type="html">${xmlText(notes)}</content>
    <author>
      <name>${random.pick(['phated', 'yocontra'])}</name>
    </author>
    <media:thumbnail height="30" width="30" url="https://avatars.githubusercontent.example/u/${random.int(1e6)}?s=60&amp;v=4"/>
  </entry>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/" xml:lang="en-US">
  <id>tag:github.example,2008:https://github.example/gulpjs/gulp/releases</id>
  <link type="text/html" rel="alternate" href="https://github.example/gulpjs/gulp/releases"/>
  <link type="application/atom+xml" rel="self" href="https://github.example/gulpjs/gulp/releases.atom"/>
  <title>Release notes from gulp</title>
  <updated>2024-10-14T19:00:00Z</updated>${entries.join('')}
</feed>`,
    'application/atom+xml; charset=utf-8',
  );
}

function videos(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const entries = dates(random, count).map((date) => {
    // Eleven characters drawn one by one from letters, digits, underscore and hyphen, so an id may
    // begin with a hyphen or a digit. None of them needs escaping in a URL or in XML.
    const id = Array.from({ length: 11 }, () =>
      random.pick([...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJ0123456789_-']),
    ).join('');
    // Replacing .000Z with +00:00 keeps the instant and changes only its notation. The title and
    // description sit inside the nested media group, and the description contains a blank line
    // between two paragraphs, so a reader that collapses whitespace would lose the break.
    return `
 <entry>
  <id>yt:video:${id}</id>
  <yt:videoId>${id}</yt:videoId>
  <yt:channelId>UCBcRF18a7Qf58cCRy5xuWwQ</yt:channelId>
  <title>${xmlText(sentence(random, englishWords, 6).slice(0, -1))}</title>
  <link rel="alternate" href="https://www.youtube.example/watch?v=${id}"/>
  <author>
   <name>Harbour Workshop</name>
   <uri>https://www.youtube.example/channel/UCBcRF18a7Qf58cCRy5xuWwQ</uri>
  </author>
  <published>${date.toISOString().replace('.000Z', '+00:00')}</published>
  <updated>${date.toISOString().replace('.000Z', '+00:00')}</updated>
  <media:group>
   <media:title>${xmlText(sentence(random, englishWords, 6).slice(0, -1))}</media:title>
   <media:content url="https://www.youtube.example/v/${id}?version=3" type="application/x-shockwave-flash" width="640" height="390"/>
   <media:thumbnail url="https://i1.ytimg.example/vi/${id}/hqdefault.jpg" width="480" height="360"/>
   <media:description>${xmlText(paragraph(random, englishWords))}

${xmlText(paragraph(random, englishWords))}</media:description>
   <media:community>
    <media:starRating count="${random.int(5000)}" average="5.00" min="1" max="5"/>
    <media:statistics views="${random.int(1e6)}"/>
   </media:community>
  </media:group>
 </entry>`;
  });
  // The root is an Atom feed although the content type is plain text/xml, so the format has to be
  // found from the root element.
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.example/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
 <link rel="self" href="http://www.youtube.example/feeds/videos.xml?channel_id=UCBcRF18a7Qf58cCRy5xuWwQ"/>
 <id>yt:channel:UCBcRF18a7Qf58cCRy5xuWwQ</id>
 <yt:channelId>UCBcRF18a7Qf58cCRy5xuWwQ</yt:channelId>
 <title>Harbour Workshop</title>
 <link rel="alternate" href="https://www.youtube.example/channel/UCBcRF18a7Qf58cCRy5xuWwQ"/>
 <author>
  <name>Harbour Workshop</name>
  <uri>https://www.youtube.example/channel/UCBcRF18a7Qf58cCRy5xuWwQ</uri>
 </author>
 <published>2011-02-01T10:00:00+00:00</published>${entries.join('')}
</feed>`,
    'text/xml; charset=UTF-8',
  );
}

function forum(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const entries = dates(random, count).map((date) => {
    // Base 36 keeps the id short: numbers below ten million take at most five characters. It ties
    // together the entry id, the links and the thumbnail of one post.
    const id = random.int(1e7).toString(36);
    // True for two of the three values, so about two thirds of the posts have a picture. The flag
    // is stored because three places depend on it: the start of the table, its end and the media
    // thumbnail.
    const thumbnail = random.int(3) > 0;
    // The table opened at the front is closed at the back under the same flag; testing a fresh
    // draw there would leave the HTML unbalanced. The HTML comments around the text become escaped
    // text in the next step, so an XML reader does not see them as comments.
    const body = `${thumbnail ? `<table> <tr><td> <a href="https://www.forum.example/r/homelab/comments/${id}/"> <img src="https://b.thumbs.forum.example/${id}.jpg" alt="${xmlText(sentence(random, englishWords, 4))}" title="x" /> </a> </td><td>` : ''}<!-- SC_OFF --><div class="md"><p>${paragraph(random, englishWords)}</p> <p>${paragraph(random, englishWords)}</p> </div><!-- SC_ON --> &#32; submitted by &#32; <a href="https://www.forum.example/user/${random.pick(['tidewater', 'ozone', 'kestrel'])}"> /u/${random.pick(['tidewater', 'ozone', 'kestrel'])} </a> &#32; to &#32; <a href="https://www.forum.example/r/homelab/"> r/homelab </a> <br/> <span><a href="https://www.forum.example/r/homelab/comments/${id}/">[link]</a></span> &#32; <span><a href="https://www.forum.example/r/homelab/comments/${id}/">[comments]</a></span>${thumbnail ? ' </td></tr></table>' : ''}`;
    return `<entry><author><name>/u/${random.pick(['tidewater', 'ozone', 'kestrel'])}</name><uri>https://www.forum.example/user/kestrel</uri></author><category term="homelab" label="r/homelab"/><content type="html">${xmlText(body)}</content><id>t3_${id}</id>${thumbnail ? `<media:thumbnail url="https://b.thumbs.forum.example/${id}.jpg" />` : ''}<link href="https://www.forum.example/r/homelab/comments/${id}/${slug(random)}/" /><updated>${date.toISOString().replace('.000Z', '+00:00')}</updated><published>${date.toISOString().replace('.000Z', '+00:00')}</published><title>${xmlText(sentence(random, englishWords, 8).slice(0, -1))}</title></entry>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?><feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/"><category term="homelab" label="r/homelab"/><updated>2024-10-14T19:00:00+00:00</updated><icon>https://www.forum.example/static/icon.png/</icon><id>/r/homelab/new/.rss</id><link rel="self" href="https://www.forum.example/r/homelab/new/.rss" type="application/atom+xml" /><link rel="alternate" href="https://www.forum.example/r/homelab/new/" type="text/html" /><subtitle>${xmlText(sentence(random, englishWords))}</subtitle><title>newest submissions : homelab</title>${entries.join('')}</feed>`,
    'application/atom+xml; charset=UTF-8',
  );
}

function journal(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const host = 'science.journal.example';
  // Drawn before the dates and the items because each address appears twice, in the channel's
  // sequence and as the rdf:about of its item, and the two have to match.
  const ids = Array.from(
    { length: count },
    () =>
      `https://${host}/cgi/content/short/${356 + random.int(5)}/${6000 + random.int(999)}/${1000 + random.int(99)}?rss=1`,
  );
  // The index links the item to its address in ids, so both arrays must have count entries in the
  // same order.
  const items = dates(random, count).map((date, index) => {
    // The date is cut to its first ten characters, leaving a day without a time, for example
    // 2024-10-14. The title is given twice with separate draws, once plain and once as dc:title.
    return `
<item rdf:about="${xmlText(ids[index])}">
<title>${xmlText(sentence(random, englishWords, 4).slice(0, -1))}</title>
<link>${xmlText(ids[index])}</link>
<description>${xmlText(paragraph(random, englishWords))}</description>
<dc:creator>${random.pick(['Smith, J.', 'Ito, K.', 'Okafor, N.'])}</dc:creator>
<dc:date>${date.toISOString().slice(0, 10)}</dc:date>
<dc:identifier>info:doi/10.1126/science.${random.int(1e6)}</dc:identifier>
<dc:title>${xmlText(sentence(random, englishWords, 4).slice(0, -1))}</dc:title>
<prism:publicationName>Science</prism:publicationName>
<prism:volume>356</prism:volume>
<prism:section>${random.pick(['Perspective', 'Report', 'Research Article'])}</prism:section>
</item>`;
  });
  // In this RSS 1.0 layout the items follow the closed channel as its siblings, and the channel
  // holds only references to them. A reader that looks for items inside the channel would find
  // none.
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?>
<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:syn="http://purl.org/rss/1.0/modules/syndication/" xmlns:prism="http://purl.org/rss/1.0/modules/prism/" xmlns:taxo="http://purl.org/rss/1.0/modules/taxonomy/" xmlns="http://purl.org/rss/1.0/">
<channel rdf:about="https://${host}">
<title>Science current issue</title>
<link>https://${host}</link>
<description>Science RSS feed -- current issue</description>
<dc:language>en</dc:language>
<dc:publisher>American Association for the Advancement of Science</dc:publisher>
<image rdf:resource="https://${host}/icons/banner/title.gif" />
<items>
<rdf:Seq>
${ids.map((id) => `<rdf:li rdf:resource="${xmlText(id)}" />`).join('\n')}
</rdf:Seq>
</items>
</channel>
<image rdf:about="https://${host}/icons/banner/title.gif">
<title>Science</title>
<url>https://${host}/icons/banner/title.gif</url>
<link>https://${host}</link>
</image>${items.join('')}
</rdf:RDF>`,
    'application/rdf+xml',
  );
}

function classifieds(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    // Larger than 2^32, so it must stay an ordinary number; a bitwise operation would cut it down.
    const id = 6186664607 + random.int(1e5);
    const link = `https://sfbay.classifieds.example/eby/apa/${id}.html`;
    // The title mixes a numeric entity and a sup element inside CDATA, so both are left for an
    // HTML step. dc:rights is written already escaped twice: after XML decoding it still contains
    // an HTML entity and a span.
    return `<item rdf:about="${link}">
<title><![CDATA[${sentence(random, englishWords, 5)} (oakland north / temescal) &#x0024;${2000 + random.int(4000)} ${1 + random.int(4)}bd ${600 + random.int(1500)}ft<sup>2</sup>]]></title>
<link>${link}</link>
<description><![CDATA[${paragraph(random, englishWords)} [...]]]></description>
<dc:date>${date.toISOString().replace('.000Z', '-07:00')}</dc:date>
<dc:language>en-us</dc:language>
<dc:rights>&amp;copy; 2024 &lt;span class="desktop"&gt;classifieds&lt;/span&gt;</dc:rights>
<dc:source>${link}</dc:source>
<dc:title><![CDATA[${sentence(random, englishWords, 5)}]]></dc:title>
<dc:type>text</dc:type>
<enc:enclosure resource="https://images.classifieds.example/00l0l_${random.int(1e9).toString(36)}_300x300.jpg" type="image/jpeg"/>
<dcterms:issued>${date.toISOString().replace('.000Z', '-07:00')}</dcterms:issued>
</item>`;
  });
  // The sequence in the channel is empty although items follow, unlike in journal(), so items have
  // to be found by their elements and not through the list. The content type says RSS while the
  // root is RDF.
  return utf8(
    name,
    `<?xml version="1.0" encoding="utf-8"?>
<rdf:RDF xmlns="http://purl.org/rss/1.0/" xmlns:admin="http://webns.net/mvcb/" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:enc="http://purl.oclc.org/net/rss_2.0/enc#" xmlns:ev="http://purl.org/rss/1.0/modules/event/" xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:syn="http://purl.org/rss/1.0/modules/syndication/" xmlns:taxo="http://purl.org/rss/1.0/modules/taxonomy/">
<channel rdf:about="https://sfbay.classifieds.example/search/apa?format=rss">
<title>classifieds sfbay | apts/housing for rent search</title>
<link>https://sfbay.classifieds.example/search/apa</link>
<description></description>
<dc:language>en-us</dc:language>
<items><rdf:Seq></rdf:Seq></items>
</channel>
${items.join('\n')}
</rdf:RDF>`,
    'application/rss+xml; charset=utf-8',
  );
}

function aggregator(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const id = 41000000 + random.int(999999);
    // The slug is drawn twice, once for the host and once for the path, so nearly every item
    // points to a different site. The description is only a link to the comments page, with no
    // text about the story.
    return `<item><title>${xmlText(sentence(random, englishWords, 7).slice(0, -1))}</title><link>https://${slug(random)}.example.org/${slug(random)}</link><pubDate>${rfc822(date)}</pubDate><comments>https://news.board.example/item?id=${id}</comments><description><![CDATA[<a href="https://news.board.example/item?id=${id}">Comments</a>]]></description></item>`;
  });
  // There is no XML declaration at all; the charset comes from the default content type, and it
  // matches the UTF-8 that XML assumes without a declaration.
  return utf8(
    name,
    `<rss version="2.0"><channel><title>Board News</title><link>https://news.board.example/</link><description>Links for the intellectually curious, ranked by readers.</description>${items.join('')}</channel></rss>`,
  );
}

/**
 * The declared flag decides where the charset is named: in the XML declaration or in the content
 * type, never in both. The items are made the same way in either case.
 */
function latin1News(seed: number, count: number, name: string, declared: boolean): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const path = `https://www.jornal.example/nacional/${slug(random)}.html`;
    // The CDATA sections are written by hand without cdata(), which works because the word list
    // contains no brackets. The accented letters stand as themselves and become single bytes at
    // the end.
    return `<item>
<title><![CDATA[${sentence(random, portugueseWords, 8).slice(0, -1)}]]></title>
<link>${path}</link>
<description><![CDATA[${paragraph(random, portugueseWords)}]]></description>
<pubDate>${rfc822(date, '-0300')}</pubDate>
<guid isPermaLink="true">${path}</guid>
<category>${random.pick(['Nacional', 'Economia', 'Esportes'])}</category>
</item>`;
  });
  // Without the encoding attribute a reader that ignores the header would fall back to UTF-8, and
  // the bytes of letters such as ç and ã would not decode properly.
  const text = `<?xml version="1.0"${declared ? ' encoding="ISO-8859-1"' : ''}?>
<rss version="2.0"><channel>
<title>Jornal de Notícias - Últimas Notícias</title>
<link>https://www.jornal.example</link>
<description>JN. Rede de Informação.</description>
<language>pt</language>
<image><url>https://www.jornal.example/favicon.ico</url><title>Jornal</title><link>https://www.jornal.example</link></image>
${items.join('\n')}
</channel></rss>`;
  // Does not go through utf8(), since each character has to become exactly one ISO-8859-1 byte to
  // agree with the charset named above or in the header.
  return {
    name,
    contentType: declared ? 'text/xml' : 'text/xml; charset=iso-8859-1',
    bytes: singleByte(text, 'iso-8859-1'),
  };
}

function cyrillicNews(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const path = `http://www.gorod.example/news/${100000 + random.int(99999)}/`;
    // The long dash and the angle quotes in the title are outside the А to я block and are encoded
    // through windows1251Extra. The description is an image tag followed by Russian text, escaped
    // together, so the picture is visible only after the HTML is decoded.
    return `<item>
	<title>${sentence(random, russianWords, 7).slice(0, -1)} — «${random.pick(russianWords)}»</title>
	<link>${path}</link>
	<description>${xmlText(`<img src="http://www.gorod.example/upload/iblock/${random.int(999)}/${slug(random)}.jpg" align="left" width="700" height="400" />${paragraph(random, russianWords)}`)}</description>
	<category>Новости</category>
	<pubDate>${rfc822(date, '+0500')}</pubDate>
</item>`;
  });
  // The encoding named here must stay the same as the charset given to singleByte below; nothing
  // checks one against the other.
  const text = `<?xml version="1.0" encoding="windows-1251"?>
<rss version="2.0">
<channel>
<title>Новости города и области</title>
<link>http://www.gorod.example</link>
<description>Новости</description>
<lastBuildDate>${rfc822(new Date(Date.UTC(2024, 9, 14)), '+0500')}</lastBuildDate>
<image><title>Новости</title><url>http://www.gorod.example/images/100_24.gif</url><link>http://www.gorod.example</link></image>
${items.join('\n')}
</channel>
</rss>`;
  // The content type carries no charset, so the declaration inside the document is the only way to
  // learn it. Each Cyrillic letter takes one byte here, where UTF-8 would need two.
  return { name, contentType: 'application/xml', bytes: singleByte(text, 'windows-1251') };
}

function windows1252Newsletter(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const path = `https://letters.example.com/p/${slug(random)}`;
    // The curly quotes, dashes and ellipsis become bytes between 0x80 and 0x9f, for example “ as
    // 0x93 and … as 0x85. Strict ISO-8859-1 has control codes there, so this feed shows whether
    // the two charsets are told apart. The zone is the name EST instead of a numeric offset.
    return `<item><title>“${sentence(random, englishWords, 5).slice(0, -1)}” – ${random.pick(englishWords)}’s notes</title><link>${path}</link><description>${xmlText(`<p>${paragraph(random, englishWords)} — ${sentence(random, englishWords)}…</p>`)}</description><enclosure url="https://letters.example.com/img/${slug(random)}.jpeg" length="0" type="image/jpeg"/><pubDate>${rfc822(date, 'EST')}</pubDate><guid isPermaLink="false">${random.int(1e9)}</guid></item>`;
  });
  // Adds the bullet and the euro sign, 0x95 and 0x80, to the characters used in the items. A new
  // symbol in this text must be in the windows1252 map or below U+0100.
  const text = `<?xml version="1.0" encoding="windows-1252"?><rss version="2.0"><channel><title>Margin Notes • Letters</title><link>https://letters.example.com</link><description>Weekly notes on ${random.pick(englishWords)} — and the odd € or two.</description>${items.join('')}</channel></rss>`;
  return { name, contentType: 'application/rss+xml', bytes: singleByte(text, 'windows-1252') };
}

function relativeLinks(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const path = `/posts/${date.toISOString().slice(0, 10)}-${slug(random)}/`;
    // The link, the guid and the image inside the escaped HTML are all relative, so resolving the
    // link alone is not enough to show the item correctly.
    return `<item><title>${xmlText(sentence(random, englishWords, 5).slice(0, -1))}</title><link>${path}</link><guid>${path}</guid><pubDate>${rfc822(date, '+0100')}</pubDate><description>${xmlText(`<p>${paragraph(random, englishWords)}</p><p><img src="${path}cover.png" width="1200" height="630" alt="cover"></p>`)}</description></item>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="utf-8" standalone="yes"?><rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom"><channel><title>Notes</title><link>https://notes.example.org/</link><description>Recent content on Notes</description><generator>Hugo</generator><language>en</language><atom:link href="https://notes.example.org/index.xml" rel="self" type="application/rss+xml" />${items.join('')}</channel></rss>`,
  );
}

function legacy(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  // Calls neither dates() nor slug(): these items have no date and no guid, and only the link,
  // numbered 000, 001 and so on, identifies them.
  const items = Array.from(
    { length: count },
    (_, i) =>
      `<item><title>${xmlText(sentence(random, englishWords, 4).slice(0, -1))}</title><link>http://www.oreilly.example/example/${String(i).padStart(3, '0')}.html</link><description>${xmlText(sentence(random, englishWords))}</description></item>`,
  );
  // The declaration says ISO-8859-1 while utf8() does the encoding; the bytes are the same only as
  // long as this text stays ASCII. A DOCTYPE naming an outside DTD stands before the root, and the
  // channel dates have a two-digit year and a time without a colon, which a date parser may not
  // accept.
  return utf8(
    name,
    `<?xml version="1.0" encoding="ISO-8859-1" ?>
<!DOCTYPE rss PUBLIC "-//Netscape Communications//DTD RSS 0.91//EN" "http://my.netscape.com/publish/formats/rss-0.91.dtd">
<rss version="0.92"><channel><title>RSS0.92 Example</title><link>http://www.oreilly.example/example/index.html</link><description>This is an example RSS0.91 feed</description><language>en-gb</language><copyright>Copyright 2002, Oreilly and Associates.</copyright><managingEditor>editor@oreilly.example</managingEditor><webMaster>webmaster@oreilly.example</webMaster><rating>5</rating><pubDate>03 Apr 02 1500 GMT</pubDate><lastBuildDate>03 Apr 02 1500 GMT</lastBuildDate>${items.join('')}</channel></rss>`,
    'text/xml',
  );
}

function techNews(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const items = dates(random, count).map((date) => {
    const path = `https://www.techwire.example/${date.getUTCFullYear()}/${slug(random)}`;
    // About one item in six carries an iframe and a script, which a reader that shows the HTML has
    // to deal with. The video number is drawn only in that case, so these items use one draw more.
    const embed =
      random.int(6) === 0
        ? `<iframe width="560" height="315" src="https://www.youtube.example/embed/x${random.int(1e6)}"></iframe><script async src="https://platform.example/widgets.js"></script>`
        : '';
    // The apostrophe in the title is a numeric reference in ordinary XML text, so the XML reader
    // decodes it, unlike the entities that other builders place inside CDATA. The thumbnail and
    // the larger image have separate slugs and therefore different addresses. The media title is
    // nested inside the media content and must not be taken for the item's own title.
    return `<item><title>${xmlText(sentence(random, englishWords, 8).slice(0, -1))} &#8217;s ${random.pick(englishWords)}</title><link>${path}</link><dc:creator><![CDATA[${random.pick(['Kim Reed', 'Lars Holm'])}]]></dc:creator><pubDate>${rfc822(date, '+0000')}</pubDate><category><![CDATA[${random.pick(englishWords)}]]></category><guid isPermaLink="false">https://www.techwire.example/?p=${random.int(1e6)}</guid><description><![CDATA[<p>${paragraph(random, englishWords)}</p>${embed}<p>The post <a href="${path}">${sentence(random, englishWords, 5)}</a> appeared first on <a href="https://www.techwire.example">Techwire</a>.</p>]]></description><media:thumbnail url="https://cdn.techwire.example/${slug(random)}.jpg?w=300" /><media:content url="https://cdn.techwire.example/${slug(random)}.jpg?w=1200" medium="image"><media:title type="html">${xmlText(sentence(random, englishWords, 4))}</media:title></media:content></item>`;
  });
  return utf8(
    name,
    `<?xml version="1.0" encoding="UTF-8"?><rss xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:atom="http://www.w3.org/2005/Atom" version="2.0"><channel><title><![CDATA[Techwire]]></title><atom:link href="https://www.techwire.example/feed/" rel="self" type="application/rss+xml" /><link>https://www.techwire.example</link><description><![CDATA[Start-ups &amp; technology news]]></description><lastBuildDate>${rfc822(new Date(Date.UTC(2024, 9, 14, 19)))}</lastBuildDate><language>en-US</language>${items.join('')}</channel></rss>`,
  );
}

function xhtmlAtom(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  const entries = dates(random, count).map((date) => {
    // The g flag is needed because the date has two hyphens: 2024-10-14 becomes 2024/10/14.
    const post = `https://intertwingly.example/blog/${date.toISOString().slice(0, 10).replace(/-/g, '/')}/${slug(random)}`;
    // The summary is real XML, not escaped text: the div switches the default namespace to XHTML
    // for itself and its children, so a reader has to turn elements back into markup. The code
    // sample has a newline inside pre that must survive. The updated time gets the offset -04:00
    // with its clock digits unchanged.
    return `<entry><id>tag:intertwingly.example,2004:${random.int(4000)}</id><link href="${post}"/><title>${xmlText(sentence(random, englishWords, 3).slice(0, -1))}</title><summary type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>${xmlText(paragraph(random, englishWords))}</p><pre class="code">${xmlText(`bus = DBus::SessionBus.instance\nservice = bus.service("${random.pick(englishWords)}")`)}</pre></div></summary><updated>${date.toISOString().replace('.000Z', '-04:00')}</updated></entry>`;
  });
  // The icon address is relative, and the author is given once for the whole feed, so entries
  // without an author have to take it from here.
  return utf8(
    name,
    `<?xml version="1.0" encoding="utf-8"?><feed xmlns="http://www.w3.org/2005/Atom" xml:lang="en-us"><id>http://intertwingly.example/blog/index.atom</id><link href="http://intertwingly.example/blog/" rel="alternate"/><link href="http://intertwingly.example/blog/index.atom" rel="self"/><icon>../favicon.ico</icon><title>Sam Ruby</title><subtitle>It’s just data</subtitle><author><name>Sam Ruby</name><email>rubys@intertwingly.example</email></author><updated>2024-10-14T19:00:00-04:00</updated>${entries.join('')}</feed>`,
    'application/atom+xml',
  );
}

function minimal(seed: number, count: number, name: string): CorpusFeed {
  const random = generator(seed);
  // There is no link and no description: the guid marked as a permalink is the only address. The
  // bicycle is a surrogate pair in the string and four bytes in UTF-8, so this feed could not be
  // written by singleByte.
  const items = dates(random, count).map(
    (date) =>
      `<item><title>${xmlText(sentence(random, englishWords, 5).slice(0, -1))} &amp; more 🚲</title><guid isPermaLink="true">https://tiny.example.net/${slug(random)}</guid><pubDate>${rfc822(date)}</pubDate></item>`,
  );
  return utf8(
    name,
    `<?xml version="1.0"?><rss version="2.0"><channel><title>Tiny</title><link>https://tiny.example.net/</link><description>Small things.</description>${items.join('')}</channel></rss>`,
  );
}

/** The corpus: 34 feeds, some 3 MB in all, the largest over 1 MB. */
export function feedCorpus(): CorpusFeed[] {
  // Every call builds all the feeds afresh and keeps nothing, so a caller may change the arrays it
  // gets, and one that needs them repeatedly should hold on to the result. The first argument is
  // the seed, different for each feed, so two feeds from the same builder do not repeat each
  // other. Changing a seed or a count changes that feed's bytes and any measurements or expected
  // results based on them.
  return [
    wordpress(1, 10, 'wordpress-blog.rss'),
    wordpress(2, 10, 'wordpress-garden.rss'),
    wordpress(3, 25, 'wordpress-long.rss'),
    newsSite(4, 60, 'news-world.rss'),
    newsSite(5, 20, 'news-business.rss'),
    podcast(6, 12, 'podcast-short.rss'),
    podcast(7, 120, 'podcast-season.rss'),
    podcast(8, 280, 'podcast-archive-1mb.rss', 6),
    blogger(9, 25, 'blogger-testing.atom'),
    blogger(10, 8, 'blogger-small.atom'),
    releases(11, 10, 'code-releases.atom'),
    releases(12, 30, 'code-releases-long.atom'),
    videos(13, 15, 'video-channel.atom'),
    forum(14, 25, 'forum-new.atom'),
    forum(15, 50, 'forum-top.atom'),
    journal(16, 40, 'journal-issue.rdf'),
    journal(17, 12, 'journal-short.rdf'),
    classifieds(18, 25, 'classifieds.rdf'),
    aggregator(19, 30, 'board-front.rss'),
    aggregator(20, 100, 'board-new.rss'),
    latin1News(21, 20, 'latin1-declared.rss', true),
    latin1News(22, 15, 'latin1-in-header.rss', false),
    cyrillicNews(23, 20, 'windows-1251.rss'),
    windows1252Newsletter(24, 15, 'windows-1252-newsletter.rss'),
    relativeLinks(25, 15, 'relative-links.rss'),
    legacy(26, 8, 'rss092-legacy.rss'),
    techNews(27, 30, 'tech-news.rss'),
    techNews(28, 12, 'tech-news-short.rss'),
    xhtmlAtom(29, 20, 'xhtml-summary.atom'),
    minimal(30, 3, 'minimal.rss'),
    minimal(31, 1, 'one-item.rss'),
    newsSite(32, 100, 'news-archive.rss'),
    blogger(33, 50, 'blogger-archive.atom'),
    videos(34, 40, 'video-channel-long.atom'),
  ];
}
