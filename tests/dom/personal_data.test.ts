// The personal-data form on its standalone page: filled from get_user_info
// while the page loads, saved with update_user_info.
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  bold_title,
  labelled_fields,
  open_dashboard,
  page_fn,
  SIGNED_IN,
  tap_text,
  use_fake_timers_and_clear_notices,
} from '../support/dashboard_page.ts';
import { settle } from '../support/fake_fetch.ts';

use_fake_timers_and_clear_notices();

/**
 * Used both as element ids and as the names expected in the request, in sending order. The first
 * one is the hidden id: the form calls it id_user, while the row from the service calls it
 * id_usuario.
 */
const FIELDS = ['id_user', 'nombre', 'ap_paterno', 'ap_materno', 'telefono', 'rfc', 'curp', 'correo'];
/**
 * The id and the phone are numbers here on purpose, to show that the inputs receive them as plain
 * digits.
 */
const ROW = {
  id_usuario: 1042,
  nombre: 'Juana',
  ap_paterno: 'Pérez',
  ap_materno: 'Ejemplo',
  telefono: 5511110001,
  rfc: 'PEEJ800101AB1',
  curp: 'PEEJ800101MDFRJN09',
  correo: 'juana.perez@example.mx',
};
/** The row as the inputs show it, in the form's order. */
const WHOLE = [
  '1042',
  'Juana',
  'Pérez',
  'Ejemplo',
  '5511110001',
  'PEEJ800101AB1',
  'PEEJ800101MDFRJN09',
  'juana.perez@example.mx',
];
const UNREACHABLE = 'No pudimos conectarnos con el servicio. Revisa tu conexión a internet e inténtalo de nuevo.';

const form = () => $<HTMLFormElement>('frmActualizarDatos');
const input = (id: string) => $<HTMLInputElement>(id);
/**
 * Always eight values, the hidden id first, so they can be compared with WHOLE position by
 * position.
 */
const values = () => FIELDS.map((id) => input(id).value);
const button = () => $<HTMLButtonElement>('btnActualizar');
const notices = () => Array.from(document.querySelectorAll<HTMLElement>('.toastify'));

/**
 * Options come last and replace the defaults whole. Passing an empty store therefore opens the
 * page with no stored id at all, not with SIGNED_IN plus nothing. get_user_info is left unanswered
 * for the test to deal with.
 */
function open(options: Parameters<typeof open_dashboard>[0] = {}) {
  return open_dashboard({
    page: 'app/page_datos_f.html',
    entry: '../../src/catalogue/dashboard/page_datos_f.ts',
    store: SIGNED_IN,
    ...options,
  });
}

type Ctx = Awaited<ReturnType<typeof open>>;

/**
 * For tests that start from a loaded form: get_user_info is answered with one row and its handlers
 * have run.
 */
async function filled(row: object = ROW): Promise<Ctx> {
  const ctx = await open();
  ctx.net.last('get_user_info').respond({ resultado: 'exito', data: [row] });
  await settle();
  return ctx;
}

function answer(request: { respond(a: object | string): void; fail(): void }, with_: unknown): void {
  if (with_ === 'network failure') request.fail();
  else request.respond(with_ as object);
}

describe('the form', () => {
  it('shows its seven fields in order under their labels, sends what is typed under each as its field, and its button', async () => {
    // get_user_info stays unanswered, so the inputs are seen just as the page's markup defines
    // them.
    const { net } = await open({ ready: false });
    expect(bold_title(form())).toBe('Actualizar datos');
    // Each field under its label, with the keyboard its kind needs.
    const labelled = labelled_fields(form());
    expect(labelled.map(([label, field]) => [label, field.type])).toEqual([
      ['Nombre: ', 'text'],
      ['Apellido paterno: ', 'text'],
      ['Apellido materno: ', 'text'],
      ['Teléfono: ', 'tel'],
      ['RFC: ', 'text'],
      ['CURP: ', 'text'],
      ['Correo: ', 'email'],
    ]);
    // The elements of a form include its button, which the filter drops; the hidden id stays in.
    const fields = Array.from(form().elements).filter((e) => e instanceof HTMLInputElement);
    // maxLength is -1 when no limit is set, so a value of 0 or more would mean that the markup
    // cuts what is typed.
    expect(fields.some((e) => e.required || e.placeholder !== '' || e.value !== '' || e.maxLength >= 0)).toBe(false);
    expect(button().type).toBe('submit');
    expect(button().innerHTML).toBe('<b>Actualizar datos</b>');

    // What is typed under each label goes as its field, after the user's id, which is not shown.
    expect(input('id_user').type).toBe('hidden');
    // Splits off the hidden id and leaves seven values for the seven labels, so typed[i] belongs
    // to the label at i.
    const [id, ...typed] = WHOLE;
    input('id_user').value = id!;
    labelled.forEach(([, field], i) => {
      field.value = typed[i]!;
    });
    button().click();
    // Pairs names and values by position, such as telefono with 5511110001. A label standing over
    // the wrong input would put its value under another name and fail here.
    expect(net.last('update_user_info').fields).toEqual(FIELDS.map((name, i) => [name, WHOLE[i]]));
  });
});

describe('filling from get_user_info', () => {
  it('asks while the page loads, before device-ready, with the stored id ("null" when absent)', async () => {
    const { net, phone } = await open({ ready: false });
    // The whole list of requests is compared, to prove that data_inicio has not gone out yet; it
    // waits for device-ready.
    expect(net.requests.map((r) => r.url)).toEqual(['/rest/orvalino/get_user_info']);
    expect(net.last('get_user_info').fields).toEqual([['id_usuario', '1042']]);
    phone.fire_ready();
    expect(net.requests.map((r) => r.url)).toEqual(['/rest/orvalino/get_user_info', '/rest/orvalino/data_inicio']);

    // A second page with its own requests. With no id in the store, the null that is read goes out
    // as the text "null".
    const bare = await open({ store: {}, ready: false });
    expect(bare.net.last('get_user_info').fields).toEqual([['id_usuario', 'null']]);
  });

  // What each input shows, by id, where it differs from the whole row's.
  const shown = (changed: Record<string, string>) => FIELDS.map((id, i) => changed[id] ?? WHOLE[i]);
  it.each([
    ['a whole row, numbers as their digits', ROW, {}],
    ['a row without curp', { ...ROW, curp: undefined }, { curp: '' }],
    ['a row with curp and correo null', { ...ROW, curp: null, correo: null }, { curp: '', correo: '' }],
    ['a value that looks like markup', { ...ROW, nombre: '<b>Juana</b>' }, { nombre: '<b>Juana</b>' }],
  ])('"exito" with %s fills the inputs from row 0', async (_, row, expected) => {
    const { net } = await open();
    // The second row has another name, so filling from any row but the first would show.
    net.last('get_user_info').respond({ resultado: 'exito', data: [row, { ...ROW, nombre: 'Otra' }] });
    await settle();
    // The fallback in shown() applies only to ids left out of the changes. An empty string counts
    // as a change, so { curp: '' } expects an empty curp and not the one in WHOLE.
    expect(values()).toEqual(shown(expected));
  });

  it('an "exito" that arrives after typing began still sets every input', async () => {
    const { net } = await open();
    // Both inputs hold typed text when the answer arrives. The name is overwritten, and the null
    // curp clears its input instead of sparing what was typed.
    input('nombre').value = 'Jua';
    input('curp').value = 'X';
    net.last('get_user_info').respond({ resultado: 'exito', data: [{ ...ROW, curp: null }] });
    await settle();
    expect([input('nombre').value, input('curp').value]).toEqual(['Juana', '']);
  });

  it.each([
    ['another word', { resultado: 'no_existe', data: [ROW] }],
    ['"exito" without a row 0', { resultado: 'exito', data: [] }],
    ['"exito" with data that is no list', { resultado: 'exito', data: ROW }],
  ])('%s leaves the inputs as they are, with no message', async (_, reply) => {
    const { net } = await open();
    // A typed value tells "left alone" apart from "cleared", which empty inputs could not do.
    input('telefono').value = '55';
    net.last('get_user_info').respond(reply);
    await settle();
    expect(values()).toEqual(['', '', '', '', '55', '', '', '']);
    expect(notices()).toHaveLength(0);
  });

  it('nothing readable: the fields stay empty and the error notice shows for 3 s', async () => {
    const { net } = await open();
    net.last('get_user_info').fail();
    await settle();
    expect(values().every((v) => v === '')).toBe(true);
    expect(notices().map((n) => [n.textContent, n.classList.contains('notice-error')])).toEqual([[UNREACHABLE, true]]);
    // 3000 ms on show and 400 ms to disappear.
    await vi.advanceTimersByTimeAsync(3000 + 400);
    expect(notices()).toHaveLength(0);
  });
});

describe('saving with update_user_info', () => {
  it("sends the form's fields in order as typed, encoded, while the button is busy; the page stays", async () => {
    const { net } = await filled();
    input('nombre').value = 'Juana María';
    // The "&", "=", "%" and "+" all have a meaning of their own in an encoded form, so they must
    // be escaped to come back as typed.
    input('ap_materno').value = 'Ñúñez & Hijos = 100%+';
    // An empty e-mail input passes the browser's check because the field is not required, so it
    // goes out as an empty value.
    input('correo').value = '';
    // Listens after the page's handler.
    let cancelled = false;
    form().addEventListener('submit', (e) => (cancelled = e.defaultPrevented));
    button().click();
    expect(cancelled).toBe(true);
    const sent = net.last('update_user_info');
    expect([sent.url, sent.method, sent.content_type]).toEqual([
      '/rest/orvalino/update_user_info',
      'POST',
      'application/x-www-form-urlencoded',
    ]);
    expect(sent.fields).toEqual([
      ['id_user', '1042'],
      ['nombre', 'Juana María'],
      ['ap_paterno', 'Pérez'],
      ['ap_materno', 'Ñúñez & Hijos = 100%+'],
      ['telefono', '5511110001'],
      ['rfc', 'PEEJ800101AB1'],
      ['curp', 'PEEJ800101MDFRJN09'],
      ['correo', ''],
    ]);
    // Checked before decoding: the space becomes "+" and the "í" its two UTF-8 bytes, %C3%AD.
    expect(sent.raw).toContain('nombre=Juana+Mar%C3%ADa&');
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.icon-spin')).not.toBeNull();
    expect(button().textContent).toBe(' Actualizando datos');
    // The bold label is replaced while the button is busy, not just joined by the icon.
    expect(button().querySelector('b')).toBeNull();
    expect(input('nombre').value).toBe('Juana María');
  });

  it('an empty form (get_user_info unanswered) sends eight empty values', async () => {
    const { net } = await open();
    // The empty id_user is the telling one: an id is in the store, yet the form sends what its
    // hidden input holds, and that is filled only by get_user_info.
    form().requestSubmit();
    expect(net.last('update_user_info').fields).toEqual(FIELDS.map((f) => [f, '']));
  });

  // Each case gives the answer and the notice it should bring, null standing for none. The tags in
  // the first mensaje must show as characters: read as markup, the text would be "Datos
  // actualizados". A numeric mensaje shows as its digits.
  it.each([
    [
      '"exito"',
      { resultado: 'exito', mensaje: 'Datos <i>actualizados</i>' },
      ['Datos <i>actualizados</i>', 'success', 'B'],
    ],
    ['"exito" without mensaje', { resultado: 'exito' }, ['', 'success', 'B']],
    ['"exito" with a number', { resultado: 'exito', mensaje: 15 }, ['15', 'success', 'B']],
    ['another word', { resultado: 'error', mensaje: 'No se pudo' }, null],
    ['nothing readable', 'network failure', [UNREACHABLE, 'error', 'SPAN']],
  ])('%s: the button comes back as "Actualizar datos"; the notice', async (_, reply, notice) => {
    const { net } = await filled();
    // Typed after the filling, so a handler that put the loaded row back on any of these answers
    // would be noticed.
    input('rfc').value = 'NUEVO';
    button().click();
    answer(net.last('update_user_info'), reply);
    await settle();
    expect(button().disabled).toBe(false);
    expect(button().innerHTML).toBe('<b>Actualizar datos</b>');
    expect(input('rfc').value).toBe('NUEVO');
    const shown = notices().map((n) => [
      n.textContent,
      n.classList.contains('notice-success') ? 'success' : 'error',
      n.firstElementChild!.tagName,
    ]);
    expect(shown).toEqual(notice ? [notice] : []);
    if (notice) {
      // The two position classes may come in either order.
      expect(notices()[0]!.className).toMatch(/toastify-bottom.*toastify-center|toastify-center.*toastify-bottom/);
      // One millisecond before its time is up the notice still stands. The last one plus 400 ms to
      // disappear brings the total to 3400.
      await vi.advanceTimersByTimeAsync(2999);
      expect(notices()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1 + 400);
      expect(notices()).toHaveLength(0);
    }
  });

  it('while busy the form cannot be sent again, by a tap or by the enter key', async () => {
    const { net } = await filled();
    button().click();
    button().click();
    form().requestSubmit();
    expect(net.to('update_user_info')).toHaveLength(1);
    // Even an answer that shows no notice must end the busy state, or the sending below would be
    // held back too.
    net.last('update_user_info').respond({ resultado: 'error' });
    await settle();
    form().requestSubmit();
    expect(net.to('update_user_info')).toHaveLength(2);
  });

  // The browser's own check of the e-mail input does the stopping. Both click() and
  // requestSubmit() run it and fire no submit event when it fails, so the page's handler is not
  // reached: the button never turns busy and no notice appears.
  it.each(['juana', 'juana@', 'juana @example.mx'])(
    'a correo %j that is no e-mail address stops the saving before any request',
    async (correo) => {
      const { net } = await filled();
      input('correo').value = correo;
      button().click();
      form().requestSubmit();
      expect(net.to('update_user_info')).toHaveLength(0);
      expect(button().disabled).toBe(false);
      expect(input('correo').validity.typeMismatch).toBe(true);
      expect(notices()).toHaveLength(0);
    },
  );

  it('a saving answered "exito" after the catalogue has replaced the form still shows its notice', async () => {
    const { net } = await filled();
    button().click();
    // Replaces the form while the saving is pending. The answer then finds no button to restore
    // and must still show its message.
    tap_text('Catálogo de productos');
    expect(document.getElementById('frmActualizarDatos')).toBeNull();
    net.last('update_user_info').respond({ resultado: 'exito', mensaje: 'Listo' });
    await settle();
    expect(notices().map((n) => n.textContent)).toEqual(['Listo']);
  });
});

describe('the page around the form', () => {
  const CHAT =
    'https://wa.me/+525500000003/?text=Hola%2C%20me%20gustar%C3%ADa%20pedir%20informaci%C3%B3n%20acerca%20de%20un%20art%C3%ADculo.';
  const side_links = () => [$('link_telefono').getAttribute('href'), $('link_wp').getAttribute('href')];

  it("the side menu links carry the pages' own number, also after data_inicio answers another", async () => {
    const { net } = await open();
    expect(side_links()).toEqual(['tel://+525500000003', CHAT]);
    // Answers with a number other than the one in the links, so a page that copied it into them
    // would fail below.
    net.last('data_inicio').respond({ resultado: 'exito', cantidad: 3, telefono: '5587654321' });
    await settle();
    expect(side_links()).toEqual(['tel://+525500000003', CHAT]);
    expect(document.getElementById('boton_wp')).toBeNull();
  });

  it('the catalogue grid leaves the welcome line; a device opened from it empties it', async () => {
    const { net } = await filled();
    tap_text('Catálogo de productos');
    // One product is enough to give the grid an image to tap, which is how a device is opened
    // further down.
    net.last('list_products_orvalina').respond({
      resultado: 'exito',
      num_rows: 1,
      data: [{ id_equipo: 102, equipo: 'Lumo X2', imagen: 'lumo.png' }],
    });
    await settle();
    expect($('cabezera').textContent).toBe('Bienvenido! Juana Pérez');
    // Opening a device asks for info_equipo, whose answer is a piece of HTML and not an object.
    // This step empties the welcome line, while the grid before it did not.
    $('app_content').querySelector('img')!.click();
    net.last('info_equipo').respond('<div id="detalle">Lumo X2</div>');
    await settle();
    expect($('cabezera').innerHTML).toBe('');
  });

  it('runs the frame: the short name, the welcome line at device-ready, and the page globals', async () => {
    // get_user_info is unanswered in this test, so neither the short name nor this line can depend
    // on its answer.
    await open();
    expect($('lblNombreCorto').textContent).toBe('Juana');
    expect($('cabezera').textContent).toBe('Bienvenido! Juana Pérez');
    // Each name must be reachable on the page as a global function. Functions of a module are not
    // global by themselves, so one that is no longer published would be missing here.
    for (const name of [
      'cerrar_sesion',
      'mostrar_informacion',
      'actualizar_password',
      'mostrar_catalogo',
      'ver_equipo',
      'cotizar',
      'mostrar_carrito',
      'agregar_equipo_carrito',
      'cerrar_dialogo',
      'onDeviceReady',
      'buscar_data_inicio',
      'historial_cotizaciones',
      'eliminar_articulo',
      'confirmar_eliminacion',
      'delete_item_cart',
    ])
      expect(typeof page_fn(name)).toBe('function');
  });
});
