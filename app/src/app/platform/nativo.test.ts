import { juntarPermissoes } from './nativo';

describe('juntarPermissoes (camera and photo library as one answer)', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['granted', 'limited', 'granted'],
    ['limited', 'limited', 'granted'],
    ['granted', 'prompt', 'prompt'],
    ['prompt', 'granted', 'prompt'],
    ['prompt', 'prompt-with-rationale', 'prompt-with-rationale'],
    ['granted', 'denied', 'denied'],
    ['denied', 'prompt', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
  ] as const)('camera %s + photos %s → %s', (camera, photos, esperado) => {
    expect(juntarPermissoes(camera, photos)).toBe(esperado);
  });
});
