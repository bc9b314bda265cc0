// The password form on its standalone page: update_user_password, its answer
// words, and the sign-out once the success notice has closed.
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  bold_title,
  labelled_fields,
  open_dashboard,
  page_fn,
  SIGNED_IN,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { settle } from '../support/fake_fetch.ts';

// Vitest lifts this mock above the imports, so the dashboard code gets the spy and no test really
// leaves the page. The awaited import below hands the tests that same spy, to check where the page
// would have gone.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

use_fake_timers_and_clear_notices();

const UNREACHABLE = 'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';
/**
 * Milliseconds a notice still takes to disappear once its display time is over. What follows the
 * closing of a notice is therefore due at the sum: 4000 + 400 = 4400 ms for the sign-out.
 */
const NOTICE_GONE = 400;

const form = () => $<HTMLFormElement>('frmActualizarPassword');
const entry = (id: string) => $<HTMLInputElement>(id);
const button = () => $<HTMLButtonElement>('btnActualizar');
/**
 * Each notice becomes its text, its kind and the tag of its first child. The tag tells a message
 * taken from the answer ("B") from the page's own connection text ("SPAN"). Whatever lacks the
 * notice-success class counts as "error".
 */
const notices = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.toastify'), (n) => [
    n.textContent,
    n.classList.contains('notice-success') ? 'success' : 'error',
    n.firstElementChild!.tagName,
  ]);
/**
 * A plain copy, so a snapshot taken before some steps does not change along with localStorage.
 */
const store = () => Object.fromEntries(Object.entries(localStorage));

/**
 * Both requests made at start-up are answered here, so a test begins with a settled page and only
 * its own requests pending. Entries in extra are laid over SIGNED_IN and win where the keys are
 * the same.
 */
async function open(extra: Record<string, string> = {}) {
  const ctx = await open_dashboard({
    page: 'app/page_password_f.html',
    entry: '../../src/catalogue/dashboard/page_password_f.ts',
    store: { ...SIGNED_IN, ...extra },
  });
  ctx.net.last('get_user_info').respond({ resultado: 'exito', data: [{ nombre: 'Juana' }] });
  ctx.net.last('data_inicio').respond({ resultado: 'exito', cantidad: 1, telefono: '5587654321' });
  await settle();
  return ctx;
}

type Ctx = Awaited<ReturnType<typeof open>>;

/**
 * Leaving out repetir repeats the password, so a test names it only when the two should differ.
 * The string "network failure" makes the request fail, and other values go back as the answer. The
 * settle at the end lets the page's handlers finish before the caller checks anything.
 */
async function change(ctx: Ctx, answer: unknown, password = 'Nueva#2027', repetir = password) {
  entry('nueva_password').value = password;
  entry('repetir').value = repetir;
  button().click();
  const sent = ctx.net.last('update_user_password');
  if (answer === 'network failure') sent.fail();
  else sent.respond(answer as object);
  await settle();
  return sent;
}

describe('the page', () => {
  it('holds the form, no welcome line, and sends get_user_info while it loads, filling nothing', async () => {
    const ctx = await open();
    expect(document.getElementById('cabezera')).toBeNull();
    expect(ctx.net.to('get_user_info')).toHaveLength(1);
    expect(bold_title(form())).toBe('Actualizar contraseña');
    // Two masked entries, each under its label with its hint.
    const fields = labelled_fields(form());
    expect(fields.map(([label, field]) => [label, field.type, field.placeholder])).toEqual([
      ['Nueva contraseña: ', 'password', 'Escribe la nueva contraseña'],
      ['Repite la contraseña: ', 'password', 'Vuelve a escribir la contraseña'],
    ]);
    expect(form().querySelectorAll('input')).toHaveLength(2);
    expect(button().innerHTML).toBe('<b>Actualizar contraseña</b>');
    expect(typeof page_fn('cerrar_sesion2')).toBe('function');
    // open() answered data_inicio with 5587654321, so this also shows that the link keeps the
    // number written in the page.
    expect($('link_telefono').getAttribute('href')).toBe('tel://+525500000003');
    // What is typed under each label goes as its field.
    fields[0]![1].value = 'Nueva#2027';
    // The two values differ so that entries swapped between password and repetir would show. It
    // also proves that the page sends a mismatch instead of stopping it.
    fields[1]![1].value = 'Otra#2027';
    button().click();
    expect(ctx.net.last('update_user_password').fields).toEqual([
      ['id_usuario', '1042'],
      ['password', 'Nueva#2027'],
      ['repetir', 'Otra#2027'],
    ]);
  });
});

describe('update_user_password', () => {
  it('sends id_usuario, password and repetir as typed, encoded, with the button busy; the page stays', async () => {
    const ctx = await open();
    let cancelled = false;
    // Added after the page's own handler, so it sees whether that handler has already cancelled
    // the browser's submit. Without the cancelling, the browser would load a new page and lose the
    // form.
    form().addEventListener('submit', (e) => (cancelled = e.defaultPrevented));
    // Holds the characters that form encoding must escape. Sent raw, the "&" would cut the value
    // in two and the "+" would be read as a space.
    entry('nueva_password').value = 'año & más=100% +';
    entry('repetir').value = 'otra';
    button().click();
    expect(cancelled).toBe(true);
    const sent = ctx.net.last('update_user_password');
    expect([sent.url, sent.content_type]).toEqual([
      '/rest/orvalino/update_user_password',
      'application/x-www-form-urlencoded',
    ]);
    expect(sent.fields).toEqual([
      ['id_usuario', '1042'],
      ['password', 'año & más=100% +'],
      ['repetir', 'otra'],
    ]);
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.icon-spin')).not.toBeNull();
    expect(button().textContent).toBe(' Actualizando datos');
    // Busy: neither a tap nor the enter key sends it again.
    button().click();
    // requestSubmit() pays no heed to a disabled button that it was not given, so this line tests
    // more than the click above: the page itself has to hold back the second sending.
    form().requestSubmit();
    expect(ctx.net.to('update_user_password')).toHaveLength(1);
  });

  it('two empty entries go as empty values', async () => {
    const ctx = await open();
    // No check in the page stops empty entries. The answer only ends the request, and its message
    // plays no part here.
    const sent = await change(ctx, { resultado: 'distintas', mensaje: 'x' }, '', '');
    expect(sent.fields).toEqual([
      ['id_usuario', '1042'],
      ['password', ''],
      ['repetir', ''],
    ]);
  });

  it('"distintas": the error notice with the message in bold for 3 s, the button back, the entries kept', async () => {
    const ctx = await open();
    await change(ctx, { resultado: 'distintas', mensaje: 'Las contraseñas no coinciden' }, 'uno', 'dos');
    expect(notices()).toEqual([['Las contraseñas no coinciden', 'error', 'B']]);
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Actualizar contraseña</b>');
    expect([entry('nueva_password').value, entry('repetir').value]).toEqual(['uno', 'dos']);
    // 3000 ms on show plus 400 ms to go. Waiting out the whole notice also proves that closing an
    // error notice does not start a sign-out, as closing a success notice does.
    await vi.advanceTimersByTimeAsync(3000 + NOTICE_GONE);
    expect(notices()).toEqual([]);
    expect(ctx.net.to('logout')).toHaveLength(0);
  });

  it.each([
    ['"distintas"', 'distintas', 'error'],
    ['"exito"', 'exito', 'success'],
  ])('%s without mensaje shows its notice as the answer came, with no text of our own', async (_, word, kind) => {
    const ctx = await open();
    await change(ctx, { resultado: word });
    // A missing mensaje must give an empty bold element, not the word "undefined".
    expect(notices()).toEqual([['', kind, 'B']]);
  });

  it('another word: nothing shows and the button stays busy', async () => {
    const ctx = await open();
    await change(ctx, { resultado: 'error', mensaje: 'No se pudo' });
    expect(notices()).toEqual([]);
    expect(button().disabled).toBe(true);
    expect(button().textContent).toBe(' Actualizando datos');
    // Well past the 4400 ms after which a success would have sent logout, so a late one would be
    // caught.
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.net.to('logout')).toHaveLength(0);
  });

  it('nothing readable: the button back, the entries kept, the error notice, no sign-out', async () => {
    const ctx = await open();
    // repetir takes the same "abc" by default, which is the value looked for in that entry below.
    await change(ctx, 'network failure', 'abc');
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Actualizar contraseña</b>');
    expect(entry('repetir').value).toBe('abc');
    expect(notices()).toEqual([[UNREACHABLE, 'error', 'SPAN']]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.net.to('logout')).toHaveLength(0);
  });
});

describe('"exito" and the sign-out after it', () => {
  it('the button back at once, the notice for 4 s, then logout; on "exito" an empty store and ../login/index', async () => {
    // These two extra entries give the later check something to find: with guardar_datos at "1",
    // "Salir" would have left user_temp behind.
    const ctx = await open({ guardar_datos: '1', usuario: 'juana.p' });
    await change(ctx, { resultado: 'exito', mensaje: 'Contraseña actualizada' });
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Actualizar contraseña</b>');
    expect(notices()).toEqual([['Contraseña actualizada', 'success', 'B']]);
    // Stops at 4399 ms, one short of the end. The next single millisecond sends logout, which ties
    // the sign-out to the closing of the notice and not to the arrival of the answer.
    await vi.advanceTimersByTimeAsync(4000 + NOTICE_GONE - 1);
    expect(ctx.net.to('logout')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const logout = ctx.net.last('logout');
    expect(logout.fields).toEqual([
      ['id_usuario', '1042'],
      ['session_id', 'ses-9'],
    ]);
    logout.respond({ resultado: 'exito' });
    await settle();
    // Unlike "Salir", nothing is kept: no user_temp whatever guardar_datos holds.
    expect(store()).toEqual({});
    expect(go_to).toHaveBeenCalledExactlyOnceWith('../login/index.html');
  });

  it('with no session_id stored, logout sends "null"', async () => {
    const ctx = await open();
    // Removed only after the page has loaded, so the page must read the store when it sends
    // logout. A value kept from start-up would still go out here. The missing entry is read as
    // null and becomes the text "null" in the form.
    localStorage.removeItem('session_id');
    await change(ctx, { resultado: 'exito', mensaje: 'ok' });
    await vi.advanceTimersByTimeAsync(4000 + NOTICE_GONE);
    expect(ctx.net.last('logout').fields).toEqual([
      ['id_usuario', '1042'],
      ['session_id', 'null'],
    ]);
  });

  it.each([
    ['another word', { resultado: 'error' }, []],
    ['nothing readable', 'network failure', [[UNREACHABLE, 'error', 'SPAN']]],
  ])(
    'logout answering %s: still signed in on the page, the form ready, the store untouched',
    async (_, answer, shown) => {
      const ctx = await open({ guardar_datos: '1', usuario: 'juana.p' });
      // Taken before the change, so the comparison at the end covers the password answer as well
      // as the logout answer.
      const before = store();
      await change(ctx, { resultado: 'exito', mensaje: 'ok' });
      await vi.advanceTimersByTimeAsync(4000 + NOTICE_GONE);
      const logout = ctx.net.last('logout');
      if (answer === 'network failure') logout.fail();
      else logout.respond(answer as object);
      await settle();
      expect(store()).toEqual(before);
      expect(go_to).not.toHaveBeenCalled();
      // By now the success notice has closed, so what remains comes from the logout answer alone:
      // nothing for another word, the connection notice for a failure.
      expect(notices()).toEqual(shown);
      expect(button().disabled).toBe(false);
    },
  );

  it.each([
    ['"Salir" answers first', ['Salir', 'after change'], { user_temp: 'juana.p' }],
    ['the sign-out after the change answers first', ['after change', 'Salir'], {}],
  ])('with "Salir" in flight, %s: only that one clears and leaves', async (_, order, left) => {
    const ctx = await open({ guardar_datos: '1', usuario: 'juana.p' });
    await change(ctx, { resultado: 'exito', mensaje: 'ok' });
    // Sends its logout at once, while the one after the change waits for the notice to close. That
    // is why "Salir" is the first of the two requests below.
    page_fn<() => void>('cerrar_sesion')();
    await vi.advanceTimersByTimeAsync(4000 + NOTICE_GONE);
    const [salir, after_change] = ctx.net.to('logout');
    for (const which of order) {
      (which === 'Salir' ? salir : after_change)!.respond({ resultado: 'exito' });
      await settle();
    }
    // The first answer decides what stays. "Salir" first leaves user_temp with the stored usuario,
    // and the later answer must not wipe it. The other way round the store is emptied, and "Salir"
    // must not write user_temp afterwards.
    expect(store()).toEqual(left);
    expect(go_to).toHaveBeenCalledExactlyOnceWith('../login/index.html');
  });

  it('sent again during the 4 s: each "exito" has its own notice and its own sign-out', async () => {
    const ctx = await open();
    await change(ctx, { resultado: 'exito', mensaje: 'primera' });
    // Puts the second notice 1000 ms behind the first, so their sign-outs fall due at 4400 ms and
    // 5400 ms and can be counted apart.
    await vi.advanceTimersByTimeAsync(1000);
    await change(ctx, { resultado: 'exito', mensaje: 'segunda' });
    // The newest notice stands first in the document.
    expect(notices().map((n) => n[0])).toEqual(['segunda', 'primera']);
    await vi.advanceTimersByTimeAsync(3000 + NOTICE_GONE);
    expect(ctx.net.to('logout')).toHaveLength(1);
    // Any word but "exito" keeps the user signed in, so the second notice can still bring its own
    // logout 1000 ms later.
    ctx.net.last('logout').respond({ resultado: 'error' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.net.to('logout')).toHaveLength(2);
  });

  it('a change answered after the quote history replaced the form still signs out when its notice closes', async () => {
    const ctx = await open();
    entry('nueva_password').value = 'x';
    entry('repetir').value = 'x';
    button().click();
    // The history takes the place of the form while the change is still unanswered. The handler
    // for that answer then runs without its button on the page and must still reach the notice and
    // the sign-out.
    page_fn<() => void>('historial_cotizaciones')();
    ctx.net.last('historial_cotizaciones').respond('<p id="historial">Historial</p>');
    await settle();
    ctx.net.last('update_user_password').respond({ resultado: 'exito', mensaje: 'ok' });
    await settle();
    await vi.advanceTimersByTimeAsync(4000 + NOTICE_GONE);
    ctx.net.last('logout').respond({ resultado: 'exito' });
    await settle();
    expect(go_to).toHaveBeenCalledWith('../login/index.html');
  });
});
