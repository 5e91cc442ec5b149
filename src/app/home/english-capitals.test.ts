/*
 * Checks label and capitals pairs, above all the two i's: "islam" gives "ISLAM" without a dot,
 * while "İslam" keeps its dot as "İSLAM".
 */
import { describe, expect, it } from 'vitest';

import { englishCapitals } from './english-capitals';

describe('englishCapitals', () => {
  it.each([
    ['Gündem', 'GÜNDEM'],
    ['Velorin Çocuk', 'VELORIN ÇOCUK'],
    ['Örnek Şahsiyetler', 'ÖRNEK ŞAHSIYETLER'],
    ['İslam', 'İSLAM'],
    ['islam', 'ISLAM'],
    ['Dualar ve İlahiler', 'DUALAR VE İLAHILER'],
    ['ışık', 'IŞIK'],
  ])('%s → %s', (label, capitals) => {
    expect(englishCapitals(label)).toBe(capitals);
  });
});
