/*
 * Checks the HTML string errorPageHtml returns for one sample: the title heading, a detail that
 * loses its angle brackets and ampersand but keeps its line break, the support line, the
 * right-to-left root and the background colour.
 */
import { describe, expect, it } from 'vitest';
import { errorPageHtml } from './window';

describe('error page', () => {
  it('shows title, detail and support line, with markup characters taken out of the detail', () => {
    const html = errorPageHtml('تعذّر تحميل التطبيق', '<img src=x onerror=alert(1)> & co (-102)\nhttp://127.0.0.1/a?b=<c>', 'help@example.com');
    expect(html).toContain('<h1>تعذّر تحميل التطبيق</h1>');
    expect(html).toContain('<p class="detail">img src=x onerror=alert(1)  co (-102)\nhttp://127.0.0.1/a?b=c</p>');
    expect(html).toContain('أعد تشغيل التطبيق، وإن تكرّر تواصل مع الدعم عبر help@example.com');
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain('background: #15120D');
  });
});
