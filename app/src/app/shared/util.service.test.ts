/*
 * Drives `abrirAnexo` against fakes of the file store, the photo viewer and the overlays, all
 * supplied through TestBed. The URL decides between viewer and download-then-open, and failures
 * are checked by what reaches the user. The method returns nothing to await, so tests call
 * `assentar` before looking at later effects.
 */
import { TestBed } from '@angular/core/testing';
import { Arquivos, VisualizadorFotos } from '../platform/platform';
import { Ui } from './ui';
import { UtilService } from './util.service';

/**
 * The serialised error follows this text directly, with no separator.
 */
const TEXTO_FALHA =
  'Falha na abertura do arquivo!\nTalvez não haja um aplicativo compatível instalado.';

// Vitest runs under Node; only the two calls used here are declared.
declare const process: {
  on(evento: 'unhandledRejection', ouvinte: (motivo: unknown) => void): void;
  off(evento: 'unhandledRejection', ouvinte: (motivo: unknown) => void): void;
};

/** Lets the background work of `abrirAnexo` run to its end. */
const assentar = () => new Promise((resolve) => setTimeout(resolve, 0));

function montar() {
  const arquivos = {
    download: vi.fn(async (_url: string, nome: string) => `file:///cache/${nome}`),
    open: vi.fn(async (_path: string, _tipo: string) => undefined),
  };
  const visualizador = { show: vi.fn(async () => undefined) };
  // One log shared by both overlay fakes, since separate mocks would not show which was called
  // first.
  const ordem: string[] = [];
  const ui = {
    fecharAguarde: vi.fn(async () => void ordem.push('fecharAguarde')),
    toast: vi.fn(async (_texto: string, _duracao: number) => void ordem.push('toast')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Arquivos, useValue: arquivos },
      { provide: VisualizadorFotos, useValue: visualizador },
      { provide: Ui, useValue: ui },
    ],
  });
  return { util: TestBed.inject(UtilService), arquivos, visualizador, ui, ordem };
}

describe('UtilService.abrirAnexo', () => {
  const base = 'https://cond.example.com/lareonsrv-v2/anexos';

  // Only the end of the URL counts, in any letter case: `PORTARIA.JPG` is a photo, while
  // `portaria.jpg?v=2`, `regulamento.jpg.pdf` and a bare `jpg` without its dot are files.
  // `foto.webp` also goes the file way.
  it.each([
    [`${base}/portaria.jpg`, 'foto'],
    [`${base}/PORTARIA.JPG`, 'foto'],
    [`${base}/Planta-Baixa.Jpeg`, 'foto'],
    [`${base}/fachada.png`, 'foto'],
    [`${base}/aviso.GIF`, 'foto'],
    [`${base}/scan.bmp`, 'foto'],
    [`${base}/portaria.jpg?v=2`, 'arquivo'],
    [`${base}/ata-assembleia.pdf`, 'arquivo'],
    [`${base}/prestacao-contas.xlsx`, 'arquivo'],
    [`${base}/foto.webp`, 'arquivo'],
    [`${base}/jpg`, 'arquivo'],
    [`${base}/regulamento.jpg.pdf`, 'arquivo'],
  ])('%s → %s', async (url, caminho) => {
    const { util, arquivos, visualizador } = montar();

    util.abrirAnexo(url, 'anexo.pdf');
    await assentar();

    if (caminho === 'foto') {
      expect(visualizador.show).toHaveBeenCalledExactlyOnceWith(
        [{ url, title: 'Visualização' }],
        'one',
        { title: false },
      );
      expect(arquivos.download).not.toHaveBeenCalled();
    } else {
      expect(visualizador.show).not.toHaveBeenCalled();
      expect(arquivos.download).toHaveBeenCalledExactlyOnceWith(url, 'anexo.pdf');
      // The expected type is the same for each file row, the `.xlsx` URL included, so it does not
      // follow the URL's extension.
      expect(arquivos.open).toHaveBeenCalledExactlyOnceWith(
        'file:///cache/anexo.pdf',
        'application/pdf',
      );
    }
  });

  it('returns before the download ends', () => {
    const { util, arquivos } = montar();
    // A download that never ends: the assertions run without a wait, so they hold only if the call
    // returns while it is pending.
    arquivos.download.mockReturnValue(new Promise<string>(() => undefined));

    expect(util.abrirAnexo(`${base}/cnd.pdf`, 'cnd.pdf')).toBeUndefined();
    expect(arquivos.download).toHaveBeenCalledOnce();
    expect(arquivos.open).not.toHaveBeenCalled();
  });

  // `JSON.stringify` on an `Error` gives `{}`, because `message` is not enumerable; the second row
  // therefore needs the message copied out first. The bare text keeps its JSON quotes.
  it.each([
    [
      'an error object from the device',
      { code: 'OS-PLUG-FLOP-0008', message: 'No app to open this file' },
      '{"code":"OS-PLUG-FLOP-0008","message":"No app to open this file"}',
    ],
    ['an Error, whose message is kept', new Error('no handler'), '{"message":"no handler"}'],
    ['a bare text', 'ActivityNotFound', '"ActivityNotFound"'],
  ])(
    'open failure with %s: closes the waiting overlay, then the 3000 ms toast',
    async (_c, erro, json) => {
      const { util, arquivos, ui, ordem } = montar();
      arquivos.open.mockRejectedValue(erro);

      util.abrirAnexo(`${base}/balancete.xlsx`, 'balancete.xlsx');
      await assentar();

      expect(ui.toast).toHaveBeenCalledExactlyOnceWith(TEXTO_FALHA + json, 3000);
      expect(ordem).toEqual(['fecharAguarde', 'toast']);
    },
  );

  it('download failure: nothing opened and nothing shown', async () => {
    const { util, arquivos, ui } = montar();
    arquivos.download.mockRejectedValue({ code: 'OS-PLUG-FLTR-0008', httpStatus: 404 });

    util.abrirAnexo(`${base}/sumiu.pdf`, 'sumiu.pdf');
    await assentar();

    expect(arquivos.open).not.toHaveBeenCalled();
    expect(ui.fecharAguarde).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it('a viewer that refuses (no host area) leaves no unhandled rejection and no message', async () => {
    const { util, visualizador, ui } = montar();
    // Not a vi.fn: its bookkeeping would itself handle the rejection and hide the fault.
    let chamadas = 0;
    // Changes the same object TestBed provides, so the service already created sees the new
    // `show`.
    Object.assign(visualizador, {
      show: () => {
        chamadas++;
        return Promise.reject(new Error('sem área'));
      },
    });
    const naoTratadas: unknown[] = [];
    const ouvir = (motivo: unknown) => void naoTratadas.push(motivo);
    // Node reports an unhandled rejection only after pending microtasks have drained, so the
    // listener goes on before the call and stays through two timer turns.
    process.on('unhandledRejection', ouvir);
    try {
      util.abrirAnexo(`${base}/portaria.png`, 'portaria.png');
      await assentar();
      await assentar();
    } finally {
      // Removed even when the body throws, or it would go on listening during later tests.
      process.off('unhandledRejection', ouvir);
    }

    // Proves the viewer was really reached; without it, an empty rejection list could just mean
    // nothing ran.
    expect(chamadas).toBe(1);
    expect(naoTratadas).toEqual([]);
    expect(ui.toast).not.toHaveBeenCalled();
  });
});
