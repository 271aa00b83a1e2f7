import { limparHtml } from './html-seguro';

// The demo condominium's internal rules, as pasted into the administration's editor.
const REGULAMENTO = `<h2>Regulamento interno</h2>
<style>body { display: none }</style>
<script>document.body.insertAdjacentHTML('beforeend', '<div id="injetado">injetado</div>')</script>
<p onclick="alert('clique')" style="color: red; position: fixed; inset: 0">Este regulamento vale para todos os moradores, inquilinos e visitantes.</p>
<h3>Capítulo I — Das áreas comuns</h3>
<ul>
  <li>O salão de festas pode ser usado até as <strong>23h</strong>.</li>
  <li>A piscina segue regulamento próprio, anexo.</li>
</ul>
<p><img src="https://condominio.example/lareonsrv-v2/comunicacao/arquivo/1/a/mapa-garagem.png" alt="Mapa das vagas da garagem" onerror="alert('imagem')"></p>
<p><img src="x" onerror="document.body.insertAdjacentHTML('beforeend', '<div id=injetado>x</div>')"></p>
<p>Dúvidas: <a href="javascript:alert('link')">clique aqui</a> ou escreva para <a href="mailto:sindico@jardimdasacacias.com.br">sindico@jardimdasacacias.com.br</a>.</p>
<table><tbody><tr><td>Salão</td><td>R$ 150,00</td></tr></tbody></table>
<iframe src="https://exemplo.org/"></iframe>
<svg onload="alert('svg')"><circle r="4"></circle></svg>
<form action="https://exemplo.org/"><input name="senha"><button>Enviar</button></form>`;

function limpar(html: string): HTMLElement {
  const raiz = document.createElement('div');
  raiz.append(limparHtml(html, document));
  return raiz;
}
const atributos = (raiz: HTMLElement) =>
  [...raiz.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name));

describe('document markup', () => {
  it('keeps the formatting, links and picture of the demo rules and drops everything that runs', () => {
    const limpo = limpar(REGULAMENTO);
    const tags = new Set([...limpo.querySelectorAll('*')].map((e) => e.localName));
    for (const ativo of ['script', 'style', 'iframe', 'svg', 'circle', 'form', 'input', 'button'])
      expect(tags, ativo).not.toContain(ativo);
    for (const formatacao of ['h2', 'h3', 'p', 'ul', 'li', 'strong', 'table', 'td', 'a', 'img'])
      expect(tags, formatacao).toContain(formatacao);
    expect(new Set(atributos(limpo))).toEqual(new Set(['href', 'src', 'alt']));
    expect(limpo.innerHTML).not.toContain('insertAdjacentHTML');
    expect(limpo.innerHTML).not.toContain('display: none');

    const links = [...limpo.querySelectorAll('a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['clique aqui', null],
      ['sindico@jardimdasacacias.com.br', 'mailto:sindico@jardimdasacacias.com.br'],
    ]);
    const imagens = [...limpo.querySelectorAll('img')];
    expect(imagens.map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      [
        'https://condominio.example/lareonsrv-v2/comunicacao/arquivo/1/a/mapa-garagem.png',
        'Mapa das vagas da garagem',
      ],
    ]);
    expect(limpo.textContent).toContain('Este regulamento vale para todos os moradores');
  });

  it.each([
    ['<a href="https://example.org/ata">ata</a>', 'https://example.org/ata'],
    ['<a href="tel:+551130000000">ligar</a>', 'tel:+551130000000'],
    ['<a href="  JavaScript:alert(1)">x</a>', null],
    ['<a href="java&#x09;script:alert(1)">x</a>', null],
    ['<a href="vbscript:msgbox(1)">x</a>', null],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', null],
    // An address of the app itself would replace the screen.
    ['<a href="/home">x</a>', null],
  ])('a link %s leads to %j', (html, href) => {
    const link = limpar(html).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.hasAttribute('target')).toBe(false);
  });

  it.each([
    // The viewer draws into the first area of that name: a document must not offer one.
    ['<div id="photoviewer-container" class="x">a</div>', '<div>a</div>'],
    ['<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<noscript><img src=x onerror=alert(1)></noscript>', ''],
    [
      '<table><tr><td colspan="2" onclick="x()">a</td></tr></table>',
      '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>',
    ],
    ['<td width="100" height="javascript:1">', ''],
    ['<font color="red"><center><b>Aviso</b></center></font>', '<b>Aviso</b>'],
    [
      '<p title="Nota" lang="pt-BR" dir="ltr" class="x">a</p>',
      '<p title="Nota" lang="pt-BR" dir="ltr">a</p>',
    ],
    ['<ol start="3" type="a"><li value="x">a</li></ol>', '<ol start="3"><li>a</li></ol>'],
    ['<!-- nota --><p>a</p>', '<p>a</p>'],
    [
      '<img src="https://example.org/a.png" width="50%" height="1e9">',
      '<img src="https://example.org/a.png" width="50%">',
    ],
  ])('%s becomes %s', (html, esperado) => {
    expect(limpar(html).innerHTML).toBe(esperado);
  });

  it('markup nested beyond reason keeps its text without exhausting the stack', () => {
    const fundo = '<div><b>'.repeat(300) + 'texto' + '</b></div>'.repeat(300);
    const limpo = limpar(fundo);
    expect(limpo.textContent).toBe('texto');
    let profundidade = 0;
    for (let e: Element | null = limpo; e?.firstElementChild; e = e.firstElementChild)
      profundidade++;
    expect(profundidade).toBe(64);
  });

  it.each([
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', true],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', false],
    ['<img src="javascript:alert(1)">', false],
    ['<img src="/assets/imgs/logo.png">', false],
    ['<img src="https://example.org/a.jpg" srcset="javascript:alert(1) 2x">', true],
  ])('a picture %s is kept: %s', (html, fica) => {
    const img = limpar(html).querySelector('img');
    expect(img !== null).toBe(fica);
    expect(img?.hasAttribute('srcset') ?? false).toBe(false);
  });

  // Markup that parses differently once written out and read again.
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<a href="https://example.org/"><table><a href="javascript:alert(1)">x</a></table></a>',
  ])('%s leaves nothing that runs, even written out and read again', (html) => {
    const uma = limpar(html);
    const duas = limpar(uma.innerHTML);
    for (const raiz of [uma, duas]) {
      expect(atributos(raiz).filter((a) => a.startsWith('on'))).toEqual([]);
      expect([...raiz.querySelectorAll('a')].map((a) => a.getAttribute('href'))).not.toContain(
        'javascript:alert(1)',
      );
      expect(raiz.querySelector('script, style, svg, math, form')).toBeNull();
    }
  });
});
