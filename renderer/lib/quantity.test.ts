import { describe, expect, it } from 'vitest';
import { formatQuantity, readQuantity } from './quantity';

describe('printed quantities', () => {
  it('formats sums with at most two decimals', () => {
    expect([formatQuantity(1050.5), formatQuantity(1234567.006), formatQuantity(0.1 + 0.2), formatQuantity(12)])
      .toEqual(['1,050.5', '1,234,567.01', '0.3', '12']);
    expect(readQuantity('مساحة ٥٢٥م²')).toBe(525);
    expect(readQuantity('بدون')).toBeNull();
  });
});
