import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { content, marked, open_bottom_nav, page_fn, tap_nav, title } from '../support/bottom_nav_page.ts';
import { settle } from '../support/fake_fetch.ts';

// The sign-out tests need to see which page would be opened, and in the failing cases that none
// is, without really leaving.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

// Notices disappear by timer, so the fake clock lets a test stand just before and just after the 3
// s limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * True only when the area's whole text is the loading text, so leftovers of an earlier section
 * make it false. The text begins with the space after the spinner.
 */
const loading = (): boolean =>
  content().textContent === ' Cargando información' && content().querySelector('.icon-spin.icon-3x') !== null;

/**
 * The argument is unknown so that tests can pass values the table does not hold, such as 3 or
 * undefined. The function is fetched from the page at each call, so a newly opened page is not
 * driven through an old one.
 */
const load_content = (menu: unknown): void => page_fn<(m: unknown) => void>('load_content')(menu);
const mostrar_familia = (id: unknown): void => page_fn<(id: unknown) => void>('mostrar_familia')(id);
const cerrar_sesion = (): void => page_fn<() => void>('cerrar_sesion')();

describe('start', () => {
  it('shows the first section loading under "Quorin Orvalina" and asks for it with the stored id', async () => {
    const { net } = await open_bottom_nav();
    expect(title()).toBe('Quorin Orvalina');
    expect(marked()).toEqual(['Inicio']);
    expect(loading()).toBe(true);
    // Just one request at the start: the other sections are not loaded ahead.
    expect(net.requests).toHaveLength(1);
    const sent = net.last('get_app_inicio');
    expect([sent.url, sent.method, sent.kind, sent.content_type]).toEqual([
      '/rest/orvalino/get_app_inicio',
      'POST',
      'form',
      'application/x-www-form-urlencoded',
    ]);
    expect(sent.fields).toEqual([['id', '1042']]);
    sent.respond('<h2>Hola, Juana</h2>');
    await settle();
    expect(content().innerHTML).toBe('<h2>Hola, Juana</h2>');
  });

  it('sends "null" for an absent id and exposes what the service markup uses', async () => {
    const { net } = await open_bottom_nav({});
    expect(net.last('get_app_inicio').fields).toEqual([['id', 'null']]);
    // Markup from the service calls these by name, so they have to be properties of window.
    // Renaming one breaks the service's handlers even if the page's own code still works.
    const globals = window as unknown as Record<string, unknown>;
    expect(globals.server).toBe('/rest/orvalino');
    for (const name of ['load_content', 'mostrar_familia', 'cerrar_sesion', 'Swiper', 'Toastify']) {
      // The name is passed as the message of the expectation, so a failure in the loop says which
      // global is missing.
      expect(typeof globals[name], name).toBe('function');
    }
  });
});

describe('the carousel and the notice widget', () => {
  const LIBRARIES = '../../src/catalogue/bottom_nav/library_globals.ts';
  const globals = window as unknown as Record<string, unknown>;
  afterEach(() => {
    vi.doUnmock(LIBRARIES);
  });

  it('load after the first screen is drawn; a section answered sooner is placed once they are in', async () => {
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    const loads = vi.fn();
    vi.doMock(LIBRARIES, async () => {
      loads();
      await held;
      return (await vi.importActual(LIBRARIES)) as object;
    });
    delete globals.Swiper;
    delete globals.Toastify;
    const { net } = await open_bottom_nav(undefined, { libraries: false });
    expect([loading(), loads.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(50);
    await vi.waitFor(() => expect(loads).toHaveBeenCalledOnce());
    net.last('get_app_inicio').respond('<div class="swiper" id="promos"></div>');
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    expect([loading(), typeof globals.Swiper]).toEqual([true, 'undefined']);
    release();
    await vi.waitFor(() => expect(content().innerHTML).toBe('<div class="swiper" id="promos"></div>'));
    expect([typeof globals.Swiper, typeof globals.Toastify]).toEqual(['function', 'function']);
  });
});

describe('the section table', () => {
  it('has five links in order, each an icon above its label', async () => {
    await open_bottom_nav();
    const links = Array.from(document.querySelectorAll('#app_nav .nav-link'));
    // The data-menu words are lower case and without accents, "catalogo" for "Catálogo", and they
    // are the words the section table knows.
    expect(links.map((l) => [l.querySelector('.nav-name')?.textContent, l.getAttribute('data-menu')])).toEqual([
      ['Inicio', 'inicio'],
      ['Catálogo', 'catalogo'],
      ['Mi crédito', 'credito'],
      ['Mi perfil', 'perfil'],
      ['Contactar', 'contactar'],
    ]);
    for (const link of links) {
      expect(link.firstElementChild?.matches('.nav-icon.icon-app')).toBe(true);
      expect(link.lastElementChild?.matches('.nav-name')).toBe(true);
    }
  });

  // Neither the endpoint nor the title can be derived from the label: "Contactar" asks
  // get_app_contact, and "Inicio" is headed "Quorin Orvalina".
  it.each([
    ['Inicio', 'get_app_inicio', 'Quorin Orvalina'],
    ['Catálogo', 'get_app_catalogo', 'Catálogo de equipos'],
    ['Mi crédito', 'get_app_credito', 'Mi crédito'],
    ['Mi perfil', 'get_app_perfil', 'Mi perfil'],
    ['Contactar', 'get_app_contact', 'Contactar'],
  ])('"%s" posts %s and shows "%s" with its link marked before the answer', async (label, endpoint, heading) => {
    const { net } = await open_bottom_nav();
    // The start's answer is placed first, so the loading view seen after the tap must come from
    // the tap. For "Inicio" this also shows that tapping the current section asks again.
    net.last('get_app_inicio').respond('<p>inicio</p>');
    await settle();
    expect(tap_nav(label)).toBe(true);
    expect([title(), marked(), loading()]).toEqual([heading, [label], true]);
    const sent = net.requests.at(-1)!;
    expect([sent.url, sent.fields]).toEqual([`/rest/orvalino/${endpoint}`, [['id', '1042']]]);
    sent.respond(`<section>${label}</section>`);
    await settle();
    expect(content().innerHTML).toBe(`<section>${label}</section>`);
  });

  // The failure removes the loading text and puts nothing in its place. The title and mark set at
  // the tap are not rolled back.
  it('a failed request leaves the area empty with the title and mark on the section', async () => {
    const { net } = await open_bottom_nav();
    tap_nav('Mi crédito');
    net.last('get_app_credito').fail();
    await settle();
    expect([content().innerHTML, title(), marked()]).toEqual(['', 'Mi crédito', ['Mi crédito']]);
  });

  // The answer's text is not examined, so an error page appears in the area as any section would.
  it('an error page from the service is placed like any answer', async () => {
    const { net } = await open_bottom_nav();
    net.last('get_app_inicio').respond('<h1>500 Internal Server Error</h1>');
    await settle();
    expect(content().textContent).toBe('500 Internal Server Error');
  });

  // The words are matched exactly. "Inicio" with a capital and "catálogo" with an accent miss the
  // table just as an empty string, a number or undefined does.
  it.each(['Inicio', 'catálogo', 'CATALOGO', '', 'salir', 3, undefined])(
    'a word outside the table (%j) clears the marks, asks nothing and leaves the area empty',
    async (word) => {
      const { net } = await open_bottom_nav();
      load_content(word);
      // The title is the one left from the start, since an unknown word brings none of its own.
      // The one request counted below is the start's too.
      expect([marked(), content().innerHTML, title()]).toEqual([[], '', 'Quorin Orvalina']);
      expect(net.requests).toHaveLength(1);
      // the first section's late answer no longer has the area
      net.last('get_app_inicio').respond('<p>inicio tarde</p>');
      await settle();
      expect(content().innerHTML).toBe('');
    },
  );
});

describe('the newest section owns the content area', () => {
  it.each([
    ['the earlier answer last', ['get_app_perfil', 'get_app_credito']],
    ['the earlier answer first', ['get_app_credito', 'get_app_perfil']],
  ])('"Mi crédito" then "Mi perfil", %s: "Mi perfil" shows', async (_, order) => {
    // The start's request stays unanswered in both rows. It is older than either tap and has no
    // part in the result.
    const { net } = await open_bottom_nav();
    tap_nav('Mi crédito');
    tap_nav('Mi perfil');
    expect([title(), marked(), loading()]).toEqual(['Mi perfil', ['Mi perfil'], true]);
    // With credito answered first, the area goes on loading until perfil arrives. With perfil
    // first, the later credito answer is dropped. Both orders end the same.
    for (const endpoint of order) {
      net.last(endpoint).respond(`<p>${endpoint}</p>`);
      await settle();
    }
    expect(content().innerHTML).toBe('<p>get_app_perfil</p>');
    expect([title(), marked()]).toEqual(['Mi perfil', ['Mi perfil']]);
    // nothing was cancelled: both requests ran to their end
    expect([net.last('get_app_credito').ended, net.last('get_app_perfil').ended]).toEqual([true, true]);
  });

  it('tapping the same section twice shows the second answer only', async () => {
    const { net } = await open_bottom_nav();
    tap_nav('Catálogo');
    tap_nav('Catálogo');
    // Both requests go to the same endpoint with the same section word, so the newer one has to be
    // told apart by its tap, not by its name.
    const [first, second] = net.to('get_app_catalogo');
    second!.respond('<p>segunda</p>');
    await settle();
    first!.respond('<p>primera</p>');
    await settle();
    expect(content().innerHTML).toBe('<p>segunda</p>');
  });
});

describe('mostrar_familia', () => {
  it("posts the brand with the stored id and replaces the content without a loading text, keeping the section's title and mark", async () => {
    const { net } = await open_bottom_nav();
    tap_nav('Catálogo');
    net.last('get_app_catalogo').respond('<table><tr><td>Samsung</td></tr></table>');
    await settle();
    mostrar_familia('1');
    // The section's table stays visible while the brand list is on its way, unlike a section
    // change, which shows the loading text at once.
    expect(content().textContent).toBe('Samsung');
    const sent = net.last('list_productos');
    expect([sent.url, sent.fields]).toEqual([
      '/rest/orvalino/list_productos',
      [
        ['id', '1042'],
        ['marca', '1'],
      ],
    ]);
    sent.respond('<div>Galaxy A15</div>');
    await settle();
    expect([content().innerHTML, title(), marked()]).toEqual([
      '<div>Galaxy A15</div>',
      'Catálogo de equipos',
      ['Catálogo'],
    ]);
  });

  // A number is sent as its text. The second value contains &, = and a space, which would split or
  // change the field if they were not encoded; read back, it must be one unbroken value.
  it.each([
    [3, '3'],
    ['a&b=c d', 'a&b=c d'],
  ])('sends the brand %j as %j', async (id, sent) => {
    const { net } = await open_bottom_nav();
    mostrar_familia(id);
    expect(net.last('list_productos').fields[1]).toEqual(['marca', sent]);
  });

  it('a section chosen after it keeps the area from its late answer, and it from an earlier section', async () => {
    const { net } = await open_bottom_nav();
    // Asking for a brand takes the area although nothing visible changes yet, so the start's
    // answer is already too late.
    mostrar_familia('2');
    // the start's "inicio" answer comes after the brand was asked for
    net.last('get_app_inicio').respond('<p>inicio</p>');
    await settle();
    expect(content().innerHTML).not.toContain('inicio');
    tap_nav('Contactar');
    net.last('list_productos').respond('<p>motorola</p>');
    await settle();
    // The brand list was overtaken by "Contactar", so its answer leaves that section's loading
    // text standing.
    expect(loading()).toBe(true);
    net.last('get_app_contact').respond('<p>contacto</p>');
    await settle();
    expect(content().innerHTML).toBe('<p>contacto</p>');
  });
});

describe('cerrar_sesion', () => {
  // Only id_usuario and session_id are sent at sign-out. The other keys are there to show that
  // success empties the whole store and failure keeps all of it.
  const STORE = {
    id_usuario: '1042',
    session_id: 'ses-9',
    guardar_datos: '1',
    usuario: 'PEEJ800101AB1',
    sesion_iniciada: 'SI',
  };
  // A list rather than a single text, so that a second notice or an unwanted one is noticed.
  const notices = (): string[] => Array.from(document.querySelectorAll('.toastify')).map((t) => t.textContent!);

  it('posts the stored id and session; "exito" clears the whole store, keeping no user_temp, and opens the sign-in page', async () => {
    const { net } = await open_bottom_nav(STORE);
    cerrar_sesion();
    const sent = net.last('logout');
    expect([sent.url, sent.kind, sent.fields]).toEqual([
      '/rest/orvalino/logout',
      'form',
      [
        ['id_usuario', '1042'],
        ['session_id', 'ses-9'],
      ],
    ]);
    sent.respond({ resultado: 'exito' });
    await settle();
    expect(localStorage.length).toBe(0);
    expect(go_to).toHaveBeenCalledWith('../login/index.html');
    // Success is silent: the change of page is the only sign of it.
    expect(notices()).toEqual([]);
  });

  it('a section and a second sign-out answered after it change nothing', async () => {
    const { net } = await open_bottom_nav(STORE);
    cerrar_sesion();
    cerrar_sesion();
    const [first, second] = net.to('logout');
    first!.respond({ resultado: 'exito' });
    await settle();
    net.last('get_app_inicio').respond('<p>inicio</p><script>localStorage.setItem("x", "1")</script>');
    second!.respond({ resultado: 'exito' });
    await settle();
    expect(localStorage.length).toBe(0);
    expect(content().textContent).not.toContain('inicio');
    expect(go_to).toHaveBeenCalledExactlyOnceWith('../login/index.html');
  });

  it('sends "null" for absent keys', async () => {
    const { net } = await open_bottom_nav({});
    cerrar_sesion();
    expect(net.last('logout').fields).toEqual([
      ['id_usuario', 'null'],
      ['session_id', 'null'],
    ]);
  });

  // Each row gives a way for the request to end and the notices expected. A readable answer whose
  // word is not exactly "exito" keeps the user signed in without a notice. A network failure and
  // an answer that is not JSON both count as unreachable and show one.
  it.each<[string, (r: { respond(b: string | object): void; fail(): void }) => void, string[]]>([
    ['another word', (r) => r.respond({ resultado: 'error', mensaje: 'Sesión inválida' }), []],
    ['"Exito" in another case', (r) => r.respond({ resultado: 'Exito' }), []],
    [
      'a network failure',
      (r) => r.fail(),
      ['No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.'],
    ],
    [
      'an error page',
      (r) => r.respond('<h1>502 Bad Gateway</h1>'),
      ['No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.'],
    ],
  ])('%s keeps the user signed in with the store untouched', async (_, end, shown) => {
    const { net } = await open_bottom_nav(STORE);
    // The area gets known content before the sign-out, so the check after it can prove that a
    // failed sign-out leaves the screen as it was.
    net.last('get_app_inicio').respond('<p>inicio</p>');
    await settle();
    cerrar_sesion();
    end(net.last('logout'));
    await settle();
    // The whole store is compared as an object, so a lost, added or changed key would show.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(STORE);
    expect(go_to).not.toHaveBeenCalled();
    expect(notices()).toEqual(shown);
    expect(content().innerHTML).toBe('<p>inicio</p>');
    // a notice goes after 3 s and its fade
    await vi.advanceTimersByTimeAsync(3000 + 400);
    expect(notices()).toEqual([]);
  });

  it('the unreachable notice sits at the bottom centre and is still shown just before 3 s', async () => {
    const { net } = await open_bottom_nav(STORE);
    cerrar_sesion();
    net.last('logout').fail();
    await settle();
    // The element is kept in a variable, since the checks below follow this one notice through its
    // end.
    const toast = document.querySelector('.toastify')!;
    expect(toast.classList.contains('toastify-bottom')).toBe(true);
    expect(toast.classList.contains('toastify-center')).toBe(true);
    expect(toast.classList.contains('notice-error')).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    // At 3000 ms the notice loses its `on` class but is still in the document while it fades,
    // another 400 ms. The class therefore marks the exact end, and looking for the element would
    // not.
    expect(toast.classList.contains('on')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.classList.contains('on')).toBe(false);
  });
});
