// The dashboard's mostrar_informacion and actualizar_password: the form
// fragments fetched from the page's folder and placed into app_content, their
// scripts running with the dashboard's code. (Script order in placed markup
// is proven in Chromium too: tests/browser/forms.test.ts.)
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  fragment_markup,
  menu_open_on_phone,
  open_dashboard,
  page_fn,
  share_page_globals,
  tap_text,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { type SentRequest, settle } from '../support/fake_fetch.ts';

// Vitest hoists this call above the imports, so the dashboard's code gets the spy too and logging
// out does not navigate. The import below hands the tests that same spy.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

use_fake_timers_and_clear_notices();

const SIGNED_IN = { id_usuario: '1042', session_id: 'ses-9', nombre_usuario: 'Juana Pérez', guardar_datos: '1' };
/**
 * Has no curp, and its id is a number: the personal-data test reads these back from the form as ''
 * and '1042'.
 */
const ROW = { id_usuario: 1042, nombre: 'Juana', ap_paterno: 'Pérez', correo: 'juana@example.mx' };
const content = () => $('app_content');
const first_screen = () => content().querySelector('.info-box') !== null;

/**
 * Answers the dashboard's data_inicio request and lets it settle, so that each test starts with
 * the first screen drawn. The alert is replaced by a silent spy, which the failure tests read.
 */
async function open() {
  const ctx = await open_dashboard({ store: SIGNED_IN });
  ctx.net.last('data_inicio').respond({ resultado: 'exito', cantidad: 2, telefono: '5587654321' });
  await settle();
  const realm = share_page_globals();
  // What an earlier test's fragment defined there (a global function: it can't be deleted).
  realm.cerrar_sesion2 = undefined;
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  return { ...ctx, realm, alert };
}

/**
 * Maps each page function to the file it fetches. The shared tests run once per pair, and place
 * looks up here which request to answer.
 */
const OPEN = {
  mostrar_informacion: 'page_datos.html',
  actualizar_password: 'page_password.html',
} as const;

/**
 * Runs the page function, answers its GET with the fragment's own markup and waits for it to
 * settle. By the time it resolves the fragment's scripts have run, so requests they send, such as
 * get_user_info, can already be found in ctx.net.
 */
async function place(ctx: Awaited<ReturnType<typeof open>>, action: keyof typeof OPEN) {
  page_fn<() => void>(action)();
  const get = ctx.net.last(OPEN[action]);
  get.respond(fragment_markup(`app/${OPEN[action]}`));
  await settle();
  return get;
}

describe.each(Object.entries(OPEN) as [keyof typeof OPEN, string][])('%s', (action, file) => {
  it(`clicks the side-menu toggle, then GETs ${file} relative to the page; nothing shows while it loads`, async () => {
    const ctx = await open();
    const before = ctx.net.requests.length;
    const toggled: boolean[] = [];
    // Notes at each click whether a new request had gone out by then. A single false therefore
    // proves two things: one click, and the click before the GET.
    $('sidebar_menu').addEventListener('click', () => toggled.push(ctx.net.requests.length > before));
    page_fn<() => void>(action)();
    expect(toggled).toEqual([false]);
    expect(menu_open_on_phone()).toBe(true);
    const get = ctx.net.last(file);
    expect([get.url, get.method, get.kind]).toEqual([file, 'GET', 'none']);
    expect(first_screen()).toBe(true);
  });

  it.each([
    ['a network failure', (r: SentRequest) => r.fail()],
    ['a 404', (r: SentRequest) => r.respond_status(404, '<h1>Not found</h1>')],
  ])('on %s: the plain alert "Error", the screen and the welcome line as they were, no request', async (_, end) => {
    const ctx = await open();
    page_fn<() => void>(action)();
    // Counted after the GET has gone out, so an equal count at the end means that the failure
    // caused no retry and no other request.
    const sent = ctx.net.requests.length;
    end(ctx.net.last(file));
    await settle();
    expect(ctx.alert).toHaveBeenCalledExactlyOnceWith('Error');
    expect(first_screen()).toBe(true);
    expect($('cabezera').textContent).toBe('Bienvenido! Juana Pérez');
    expect(ctx.net.requests).toHaveLength(sent);
  });

  it('a screen chosen while the file loads keeps the area', async () => {
    const ctx = await open();
    page_fn<() => void>(action)();
    tap_text('Historial de pedidos');
    // The order of these two answers is the point: the history is placed first and the form file
    // arrives after it, when the user has already moved on. The late file must not replace what is
    // shown.
    ctx.net.last('historial_cotizaciones').respond('<p id="historial">Historial</p>');
    ctx.net.last(file).respond(fragment_markup(`app/${file}`));
    await settle();
    expect(content().querySelector('form')).toBeNull();
    expect($('historial')).not.toBeNull();
  });
});

describe('the personal-data fragment', () => {
  it('replaces the content, empties cabezera, then fills the form from get_user_info', async () => {
    const ctx = await open();
    await place(ctx, 'mostrar_informacion');
    expect(first_screen()).toBe(false);
    expect(content().querySelector('#frmActualizarDatos')).not.toBeNull();
    expect($('cabezera').innerHTML).toBe('');
    const info = ctx.net.last('get_user_info');
    expect([info.url, info.fields]).toEqual(['/rest/orvalino/get_user_info', [['id_usuario', '1042']]]);
    info.respond({ resultado: 'exito', data: [ROW] });
    await settle();
    expect($<HTMLInputElement>('nombre').value).toBe('Juana');
    expect($<HTMLInputElement>('curp').value).toBe('');
    expect($<HTMLInputElement>('id_user').value).toBe('1042');
  });

  it("placed twice: the new form has one handler, saving to the dashboard's server once per tap", async () => {
    const ctx = await open();
    await place(ctx, 'mostrar_informacion');
    // The second placement loads the data again, hence two get_user_info requests, but it must not
    // add a second handler. If handlers piled up, the one click below would send two saves.
    await place(ctx, 'mostrar_informacion');
    expect(content().querySelectorAll('form')).toHaveLength(1);
    expect(ctx.net.to('get_user_info')).toHaveLength(2);
    $<HTMLInputElement>('nombre').value = 'Ana';
    $('btnActualizar').click();
    const saves = ctx.net.to('update_user_info');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.url).toBe('/rest/orvalino/update_user_info');
    expect(saves[0]!.fields[1]).toEqual(['nombre', 'Ana']);
    saves[0]!.respond({ resultado: 'exito', mensaje: 'Guardado' });
    await settle();
    expect(document.querySelector('.toastify')!.textContent).toBe('Guardado');
    expect($('btnActualizar').innerHTML).toBe('<b>Actualizar datos</b>');
  });

  it('the welcome line stays empty while the user moves on to the catalogue', async () => {
    const ctx = await open();
    await place(ctx, 'mostrar_informacion');
    tap_text('Catálogo de productos');
    ctx.net.last('list_products_orvalina').respond({ resultado: 'exito', num_rows: 0, data: [] });
    // The catalogue has been answered by now, and the line emptied by the fragment is still empty:
    // moving to another screen does not write the welcome back.
    await settle();
    expect($('cabezera').innerHTML).toBe('');
  });
});

describe('the password fragment', () => {
  it('keeps the welcome line, asks nothing, and defines cerrar_sesion2 on the page', async () => {
    const ctx = await open();
    const sent = ctx.net.requests.length;
    // open() cleared this name, so a function found here after the placement comes from this
    // fragment and not from an earlier test.
    expect(ctx.realm.cerrar_sesion2).toBeUndefined();
    await place(ctx, 'actualizar_password');
    expect(content().querySelector('#frmActualizarPassword')).not.toBeNull();
    expect($('cabezera').textContent).toBe('Bienvenido! Juana Pérez');
    // The one extra request is the GET for the file itself; the fragment sends none of its own.
    expect(ctx.net.requests).toHaveLength(sent + 1);
    expect(typeof ctx.realm.cerrar_sesion2).toBe('function');
  });

  it('a change: the notice for 4 s, then logout, then an empty store (no user_temp) and ../login/login', async () => {
    const ctx = await open();
    await place(ctx, 'actualizar_password');
    // Placed a second time so that a doubled handler would show up as two update_user_password
    // requests.
    await place(ctx, 'actualizar_password');
    $<HTMLInputElement>('nueva_password').value = 'Nueva#1';
    $<HTMLInputElement>('repetir').value = 'Nueva#1';
    $('btnActualizar').click();
    expect(ctx.net.to('update_user_password')).toHaveLength(1);
    ctx.net.last('update_user_password').respond({ resultado: 'exito', mensaje: 'Contraseña actualizada' });
    await settle();
    // The notice stays for its 4000 ms and the other 400 ms cover its fade-out. Logout is sent
    // once the notice has closed, so a shorter step would find no request to answer.
    await vi.advanceTimersByTimeAsync(4000 + 400);
    expect(ctx.net.to('logout')).toHaveLength(1);
    ctx.net.last('logout').respond({ resultado: 'exito' });
    await settle();
    // A length of zero covers every key, so the values from SIGNED_IN are gone and nothing new has
    // been written.
    expect(localStorage.length).toBe(0);
    expect(go_to).toHaveBeenCalledExactlyOnceWith('../login/login.html');
  });
});
