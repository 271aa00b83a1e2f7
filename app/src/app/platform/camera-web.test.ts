import { medidas } from './camera-web';

describe('a chosen picture scaled into its bounds', () => {
  it.each([
    [4000, 3000, 300, 225],
    [3000, 4000, 225, 300],
    [1200, 1200, 300, 300],
    [300, 300, 300, 300],
    // Small pictures are not blown up.
    [200, 120, 200, 120],
    // A sliver keeps at least a pixel.
    [6000, 10, 300, 1],
  ])('%i×%i becomes %i×%i', (largura, altura, l, a) => {
    expect(medidas({ largura, altura }, { largura: 300, altura: 300 })).toEqual({
      largura: l,
      altura: a,
    });
  });
});
