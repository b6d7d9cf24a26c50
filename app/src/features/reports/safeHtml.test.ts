import { describe, expect, it } from 'vitest';
import { safeHtml } from '@/features/reports/safeHtml';

// What the sanitizer keeps in a browser is checked in Chromium (e2e/reports.spec.ts); here, in
// Node, there is no DOM for it to work on.
describe('marked-up text where the sanitizer cannot run', () => {
  it('comes out as plain text, never as markup', () => {
    const shown = safeHtml('Ravi <b>&amp;</b> Sons<img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(shown).not.toMatch(/[<>]/);
    // As HTML it reads back as the text that came, tags and all.
    expect(shown.replace(/&#(\d+);/g, (_m, code) => String.fromCharCode(Number(code))))
      .toBe('Ravi <b>&amp;</b> Sons<img src="x" onerror="alert(1)"><script>alert(2)</script>');
  });
});
