/*
 * Runs both guards against a fake platform, user stream and utilities, and compares their answers
 * and side effects. The fakes write to one shared log, so the order of toast and navigation is
 * checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../models/usuario';
import { UsuarioService } from '../services/usuario.service';
import { UtilsService } from '../services/utils.service';
import { DeslogadoGuard } from './deslogado.guard';
import { LogadoGuard } from './logado.guard';

describe('route guards', () => {
  let usuario$: BehaviorSubject<Usuario | null>;
  let pronto: () => void;
  let passos: string[];

  beforeEach(() => {
    passos = [];
    usuario$ = new BehaviorSubject<Usuario | null>(null);
    // The resolver is kept in `pronto`, so each test decides when the platform becomes ready.
    const plataformaPronta = new Promise<string>((resolve) => (pronto = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => plataformaPronta } },
        { provide: UsuarioService, useValue: { usuario$ } },
        {
          provide: UtilsService,
          useValue: {
            exibirToast: async (texto: string, tipo: string) => passos.push(`toast ${tipo}: ${texto}`),
            navegarPaginaRoot: async (caminho: string) => (passos.push(`root ${caminho}`), true),
          },
        },
      ],
    });
  });

  const ana: Usuario = { jwt: 'abc', nome: 'Ana' };

  it.each([
    ['LogadoGuard', LogadoGuard, ana, true, []],
    ['LogadoGuard', LogadoGuard, null, false, ['toast erro: Faça login para continuar!', 'root login']],
    ['DeslogadoGuard', DeslogadoGuard, null, true, []],
    ['DeslogadoGuard', DeslogadoGuard, ana, false, ['root tabs/cardapio']],
  ])('%s with user %j lets through: %s, after %j', async (_nome, guarda, usuario, esperado, efeitos) => {
    usuario$.next(usuario);
    // The cast only lets one table drive both classes; the guard that runs is the one named in the
    // row.
    const resultado = TestBed.inject(guarda as typeof LogadoGuard).canActivate();
    // Released after the guard has started, so each row also goes through the wait for the
    // platform.
    pronto();
    expect(await resultado).toBe(esperado);
    expect(passos).toEqual(efeitos);
  });

  it('judges the user of the moment the platform is ready', async () => {
    const resultado = TestBed.inject(LogadoGuard).canActivate();
    // The user appears after the guard has started. A guard that read the stream at once would see
    // null and refuse, so the true below shows that it reads after the wait.
    usuario$.next(ana);
    await Promise.resolve();
    // Still empty after a turn of microtasks: nothing is shown or navigated while the platform is
    // pending.
    expect(passos).toEqual([]);
    pronto();
    expect(await resultado).toBe(true);
  });
});
