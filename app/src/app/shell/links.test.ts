import { rotaDoLink } from './links';

const HOST = 'app.lareon.com.br';
const params = (objeto: unknown) => 'params=' + encodeURIComponent(JSON.stringify(objeto));

describe('app links', () => {
  it.each([
    ['https://app.lareon.com.br/abrir?' + params({ go: 'fichafinan' }), 'fichafinan'],
    ['lareon://x?' + params({ go: 'comunicado', id: 3 }), 'comunicado'],
    // Without the host the whole URL is searched for the marker.
    ['https://outro.org/?' + params({ go: 'reservas' }), 'reservas'],
    // The last marker after the last host occurrence wins.
    [`https://${HOST}/?params=x&${HOST}/?` + params({ go: 'enquete' }), 'enquete'],
    ['https://app.lareon.com.br/?' + params({ go: '' }), null],
    ['https://app.lareon.com.br/?' + params({ outro: 'x' }), null],
    ['https://app.lareon.com.br/?params=%7Bnot-json', null],
    ['https://app.lareon.com.br/?params=%E0%A4%A', null],
    ['https://app.lareon.com.br/login', null],
    ['https://app.lareon.com.br/?' + params(null), null],
    ['https://app.lareon.com.br/?' + params({ go: 7 }), null],
  ])('%s → %s', (url, rota) => {
    expect(rotaDoLink(url, HOST)).toBe(rota);
  });
});
