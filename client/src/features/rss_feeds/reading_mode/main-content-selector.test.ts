/*
 * Pins the ordered list of main-content selectors in two steps. The first test fixes the CSS text
 * each selector reports. The second feeds that text to the DOM's own `querySelectorAll` and
 * expects the hand-written `matches` to pick the same elements, so the plain-code test cannot
 * drift from the CSS it stands for.
 */
import { describe, expect, it } from 'vitest';
import { mainContentSelectors } from './reading-mode-extraction';

describe('the main-content selectors', () => {
  it('read as their CSS text', () => {
    // The comparison covers order as well as text, so moving a selector fails here too. A selector
    // with several words becomes one comma-separated group: tag `div` with `entry-content` gives a
    // single part, while three words give three parts, each repeating the tag.
    expect(mainContentSelectors.map((selector) => selector.text)).toEqual([
      'main',
      'article',
      '[role="main"]',
      '[role="article"]',
      'div[class*="storyline"], div[class*="story-content"], div[class*="story-body"]',
      'div[class*="article-body"], div[class*="article-content"], div[class*="article-text"]',
      'div[class*="article__content"], div[class*="article__body"]',
      'div[class*="post-content"], div[class*="post-body"], div[class*="post-text"]',
      'div[class*="post__content"], div[class*="blog-post"], div[class*="blog-content"]',
      'div[class*="entry-content"]',
      'div[class*="news-content"], div[class*="news-article"], div[class*="news-text"]',
      'div[class*="news__content"]',
      'div[class*="main-content"], div[class*="main-article"], div[class*="page-content"]',
      'div[class*="content-main"], div[class*="content-body"], div[class*="content-text"]',
      'div[class*="content__main"]',
      'div[class*="single-content"], div[class*="single-post"], div[class*="single-article"]',
      'div[class*="rich-text"], div[class*="markdown-body"], div[class*="container-content"]',
      'div[class*="content"]',
      'section[class*="content"], section[class*="article"], section[class*="post"]',
      'section[class*="story"]',
      'section:not([class*="header"]):not([class*="footer"]):not([class*="sidebar"])',
    ]);
  });

  it('match exactly the elements their CSS text selects', () => {
    // The sample holds near misses as well as hits. `role="Main"` and `Article-Body` differ only
    // in case and must fail; `contents` passes for `content` because words match as substrings;
    // `top-stories` does not contain `story`, yet passes the last selector; the `main` and
    // `section` inside the svg count because a tag selector looks at the local name, not the
    // namespace.
    const document = new DOMParser().parseFromString(
      '<body><main></main><article role="main"></article><div role="Main"></div><p role="article"></p>' +
        '<div class="x story-body"></div><div class="Article-Body"></div><span class="article-body"></span>' +
        '<div class="main-content-area page-content"></div><div class="contents"></div><div></div>' +
        '<section></section><section class="hero-header"></section><section class="post-list footer"></section>' +
        '<section class="top-stories"></section><svg><main></main><section class="content"></section></svg>' +
        '<div class="rich-text"><div class="markdown-body"><div class="container-content"></div></div></div></body>',
      'text/html',
    );
    const elements = [...document.body.querySelectorAll('*')];
    for (const selector of mainContentSelectors) {
      expect(
        elements.filter((element) => selector.matches(element)),
        selector.text,
      ).toEqual([...document.body.querySelectorAll(selector.text)]);
    }
  });
});
