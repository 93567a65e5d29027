import { describe, expect, it } from 'vitest';
import { sanitizeMessageHtml } from './messageHtml';

/** What the reader shows of a body: the sanitised markup, and its words as a person reads them. */
function shown(body: string): { html: string; words: string } {
  const html = sanitizeMessageHtml(body);
  const box = document.createElement('div');
  box.innerHTML = html;
  return { html, words: (box.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('message bodies with pictures and formulas', () => {
  it.each([
    [
      'an unclosed picture keeps the words after it',
      '<p>Please read the new rules.</p><svg width="24" height="24">The break room closes at 9pm tonight.',
      'Please read the new rules. The break room closes at 9pm tonight.',
    ],
    ['an unclosed formula too', 'Totals:<math><mi>x</mi> Pay day is Friday.', 'Totals: x Pay day is Friday.'],
    [
      'a closed picture gives its text, not its code, style or description',
      'Before <svg><title>Logo</title><desc>A red dot</desc><style>circle{fill:red}</style><script>xss()</script><text>Open 24h</text></svg> after',
      'Before Open 24h after',
    ],
    ['a picture inside a picture, once', '<svg>outer <svg>inner</svg></svg>', 'outer inner'],
    ['markup written as text inside a picture stays text', '<svg>&lt;img src=x onerror=xss()&gt;</svg>', '<img src=x onerror=xss()>'],
  ])('%s', (_name, body, words) => {
    const result = shown(body);
    expect(result.words).toBe(words);
    expect(result.html).not.toMatch(/<(svg|math|script|style|img|title|desc)\b/i);
  });

  it('keeps nothing active from a picture that hides markup in its description', () => {
    expect(shown('<svg><desc><img src=x onerror=xss()></desc></svg>').html).toBe('');
    expect(shown('<svg></p><style><a id="</style><img src=1 onerror=xss()>">').html).not.toMatch(/<img|onerror=/i);
  });
});
