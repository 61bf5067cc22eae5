/*
 * Checks how fontconfig's output becomes a sorted list of names, and what the lookup answers when
 * the command cannot be started. The parser gets a fixed text, the lookup the real machine.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_FONTS, getSystemFonts, parseFontFamilies } from './fonts';

describe('system fonts', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('splits multi-name lines, trims, drops empty names and duplicates, and sorts', () => {
    const out = 'DejaVu Sans,DejaVu Sans Condensed\n Noto Naskh Arabic \nDejaVu Sans\n\n,Amiri,\nNoto Naskh Arabic\r\n';
    expect(parseFontFamilies(out)).toEqual(['Amiri', 'DejaVu Sans', 'DejaVu Sans Condensed', 'Noto Naskh Arabic']);
  });

  it('lists the machine’s families, and the fixed list when fc-list cannot run', async () => {
    const fonts = await getSystemFonts();
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts).size).toBe(fonts.length);

    // With an empty folder as the whole PATH, fc-list cannot be found; afterEach puts the real
    // PATH back.
    vi.stubEnv('PATH', mkdtempSync(join(tmpdir(), 'dlfr-nopath-')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await getSystemFonts()).toEqual(FALLBACK_FONTS);
  });
});
