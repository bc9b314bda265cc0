/*
 * Drives the account page in an emulated DOM with a fake phone, a fake network and fake time, so
 * that each answer, position, token and time-out arrives exactly when a test says so. Opening the
 * page signed in sends the home request and asks the phone for a position and a token, which is
 * why many counts below start at one and not at zero. From there the tests tap tabs, change the
 * connection, push messages or sign out, and look at `contenido`, the marked tab and the requests
 * sent. The rule behind many of them is that the newest action owns `contenido`: older work may
 * finish, but must not show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contenido,
  marked_tab,
  network_event,
  open_account_page,
  SIGNED_IN,
  set_connection,
  settle,
  showing_loading,
  tab_icons,
  tap_tab,
} from '../support/account_page.ts';
import { device_fields } from '../support/fake_phone.ts';

// Vitest moves this call above the imports, so the page gets the spy in place of the real
// function. A sign-out can then be checked by its target without anything being navigated.
vi.mock('../../src/common/navigation.ts', () => ({ go_to: vi.fn() }));
const { go_to } = await import('../../src/common/navigation.ts');

// Switched on before the page opens, so that the time-outs it sets at its start also run on fake
// time and can be advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tab bar', () => {
  it('holds five icon links in order, each icon marked `iconos`, none chosen before device-ready', async () => {
    // Holds device-ready back, which leaves the page as it is before any start-up work.
    await open_account_page({ ready: false });
    const icons = tab_icons();
    expect(icons.map((i) => i.textContent)).toEqual(['home', 'monetization_on', 'place', 'screen_lock_portrait', '']);
    expect(icons.every((i) => i.closest('a')?.closest('.tab-bar') !== null)).toBe(true);
    // The helper gives -1 when no tab is marked.
    expect(marked_tab()).toBe(-1);
    expect(contenido().childNodes).toHaveLength(0);
  });

  // The style sheet colours the chosen tab's icon yellow and the others white;
  // the browser tests see those colours.
  it('marks the tapped tab chosen and no other', async () => {
    const { phone } = await open_account_page();
    // Without a connection tabs 0, 3 and 4 draw their own views at once, as the table below shows,
    // so the mark cannot depend on an answer from the service.
    set_connection(phone, 'none');
    // Home is marked already after the start, so tapping it first would prove nothing; in this
    // order each tap moves the mark.
    for (const index of [4, 1, 3, 0, 2]) {
      tap_tab(index);
      expect(marked_tab()).toBe(index);
      const others = tab_icons().filter((_, i) => i !== index);
      expect(others.every((i) => i.closest('a')?.getAttribute('aria-current') === null)).toBe(true);
    }
  });

  it('each tab first shows the loading view: the logo at 70 × 70 from a PNG data URI, then the bold spinning line', async () => {
    await open_account_page();
    // No request is answered in this test, so the loading view has nothing to give way to while it
    // is looked at.
    for (const index of [0, 1, 3, 4, 2]) {
      tap_tab(index);
      expect(showing_loading()).toBe(true);
      const logo = contenido().querySelector('img')!;
      expect(logo.getAttribute('src')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['70', '70']);
      expect(contenido().querySelector('b')?.firstElementChild?.classList.contains('icon-spin')).toBe(true);
    }
  });
});

// Which test each tab applies, and what it then shows, for each connection state.
describe('the network test of each tab', () => {
  type Shown = 'own view' | 'request' | 'message';
  // The last three entries are the views expected in the three connection states. Payments asks
  // the service in every state; home, places and insurance also do so with "none" once an online
  // event has set the flag; the profile goes by the connection type alone, so for it the flag
  // changes nothing.
  const rows: [tab: number, endpoint: string, none_flag_cleared: Shown, none_flag_set: Shown, wifi: Shown][] = [
    [0, 'get_home_tazuni', 'own view', 'request', 'request'],
    [1, 'get_pagos_tazuni', 'request', 'request', 'request'],
    [2, 'get_lugares_pagos_tazuni', 'message', 'request', 'request'],
    [3, 'seguro_tazuni', 'own view', 'request', 'request'],
    [4, 'perfil_tazuni', 'own view', 'own view', 'request'],
  ];
  // The last number is the index into a row of the table. For tab 2, index 2 gives "message" and
  // index 3 gives "request".
  const states = [
    ['"none", no online event', 'none', false, 2],
    ['"none" after an online event', 'none', true, 3],
    ['"wifi"', 'wifi', false, 4],
  ] as const;

  it.each(states)('with the connection %s', async (_, type, online, column) => {
    for (const row of rows) {
      const [tab, endpoint] = row;
      // A fresh page for each row, opened on wifi, so that the start is alike for all of them and
      // the flag from one row cannot reach the next.
      const { net, phone } = await open_account_page({ phone: { connection: 'wifi' } });
      set_connection(phone, type);
      // The flag follows the events and not the connection type, so the two are set separately;
      // "none" together with a set flag is a state of its own.
      if (online) network_event('online');
      // Home has already sent one request at the start. For tab 0 the count goes from 1 to 2 when
      // the tap asks the service, and the difference of 1 is what is compared.
      const before = net.to(endpoint).length;
      tap_tab(tab);
      // The places request goes out only with a position. The start-up probe is in this list as
      // well, so the last entry is taken and not the first.
      if (tab === 2) phone.position_requests.at(-1)!.succeed(19.4326, -99.1332);
      const sent = net.to(endpoint).length - before;
      // A request leaves the loading view up; an own view or message replaces it at once.
      const shown =
        sent === 1 && showing_loading()
          ? 'request'
          : sent === 0 && contenido().querySelector('.places-message')
            ? 'message'
            : sent === 0 && contenido().querySelector('.own-view')
              ? 'own view'
              : 'something else';
      // The tab number stands on both sides so that a failure says which row it came from.
      expect([tab, shown]).toEqual([tab, row[column]]);
    }
  });

  it('an offline event clears the flag again: home shows its own view at once', async () => {
    const { net, phone } = await open_account_page();
    set_connection(phone, 'none');
    network_event('online');
    // Follows an online event, so the result shows the flag being cleared and not merely never
    // having been set.
    network_event('offline');
    tap_tab(0);
    expect(contenido().querySelector('.home-view')).not.toBeNull();
    expect(net.to('get_home_tazuni')).toHaveLength(1); // the start-up one only
  });
});

describe('start at device-ready', () => {
  it('shows home first with tab 0 marked, and sends its request before anything answers', async () => {
    const { net, phone } = await open_account_page({ ready: false });
    expect(net.requests).toHaveLength(0);
    phone.fire_ready();
    expect(marked_tab()).toBe(0);
    expect(showing_loading()).toBe(true);
    // The id is the stored user's.
    expect(net.last('get_home_tazuni').fields).toEqual([['id', '1042']]);
    expect(phone.position_requests).toHaveLength(1);
    expect(phone.token_requests).toHaveLength(1);
  });

  it('starting without a connection shows home`s own view and sends nothing for it', async () => {
    const { net } = await open_account_page({ phone: { connection: 'none' } });
    expect(contenido().querySelector('.home-view')).not.toBeNull();
    expect(net.to('get_home_tazuni')).toHaveLength(0);
  });

  it.each([
    ['fails: the web view`s own alert with code and message', false, ['code: 1\nmessage: User denied Geolocation\n']],
    ['succeeds: nothing', true, undefined],
  ])('the start-up position probe %s', async (_, succeeds, alerted) => {
    const { phone, alert } = await open_account_page();
    // Entry 0 is the probe of the start; a position asked for by the places tab would come after
    // it.
    const probe = phone.position_requests[0]!;
    if (succeeds) probe.succeed(19.4, -99.1);
    else probe.fail(1, 'User denied Geolocation');
    // Comparing the whole call list covers both cases: one alert with the full text after a
    // failure, and no call at all after a success.
    expect(alert.mock.calls).toEqual(alerted ? [alerted] : []);
    expect(phone.dialogs).toHaveLength(0);
    // Home is still waiting for its answer, and the end of the probe must not disturb that.
    expect(showing_loading()).toBe(true);
  });

  it('takes the back button and does nothing with it', async () => {
    const { phone, net } = await open_account_page();
    expect(phone.back_listeners).toBe(1);
    const shown = contenido().innerHTML;
    phone.back();
    expect(contenido().innerHTML).toBe(shown);
    expect(go_to).not.toHaveBeenCalled();
    // The single request is the one home sent at the start.
    expect(net.requests).toHaveLength(1);
  });

  it('posts the token to update_token, multipart, 7 fields in order, and logs the answer', async () => {
    const { net, phone, log } = await open_account_page();
    phone.token_requests[0]!.give('tok-123');
    const sent = net.last('update_token');
    expect(sent.url).toBe('/webservice//update_token');
    expect(sent.kind).toBe('multipart');
    // No type may be set by hand: the browser has to write the multipart header itself, because it
    // carries the boundary between the fields.
    expect(sent.content_type).toBeNull();
    // The user comes first and the token last, with the device's five fields between them: 1 + 5 +
    // 1 = 7. Fields are compared as a list of pairs, so their order counts.
    expect(sent.fields).toEqual([['usuario', '1042'], ...device_fields(phone.device), ['token', 'tok-123']]);
    sent.respond({ resultado: 'exito', mensaje: 'Token registrado.' });
    // Lets the callbacks waiting on the answer run; the log would still be without the line if it
    // were read straight away.
    await settle();
    expect(log).toHaveBeenCalledWith(expect.any(String), { resultado: 'exito', mensaje: 'Token registrado.' });
    expect(phone.dialogs).toHaveLength(0);
  });

  it('an unreadable update_token answer logs an empty value; no token sends nothing; no stored user goes as "null"', async () => {
    // With an empty store getItem gives null, which becomes the text "null" when it is put into a
    // form field. The request is sent all the same.
    const { net, phone, log } = await open_account_page({ store: {} });
    phone.token_requests[0]!.give('tok');
    expect(net.last('update_token').fields[0]).toEqual(['usuario', 'null']);
    net.last('update_token').fail();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.any(String), '');

    // Two ways of getting no token, an empty one and a failure. Each gets a page of its own, so a
    // count of zero cannot be blurred by the other.
    for (const nothing of [
      (r: (typeof phone.token_requests)[0]) => r.give(null),
      (r: (typeof phone.token_requests)[0]) => r.fail(),
    ]) {
      const again = await open_account_page();
      nothing(again.phone.token_requests[0]!);
      expect(again.net.to('update_token')).toHaveLength(0);
    }
  });
});

describe('push messages', () => {
  it('a background message opens payment places as a tap does, then logs its payload as JSON', async () => {
    const { phone, log } = await open_account_page();
    // Gives the profile's own view at once, with no loading view left up. The loading view seen
    // after the push must therefore come from the push.
    set_connection(phone, 'none');
    tap_tab(4);
    expect(contenido().querySelector('.profile-view')).not.toBeNull();
    // Counted beforehand, since the start has already asked for a position; one more shows that
    // the push asks for one just as a tap does.
    const positions = phone.position_requests.length;
    phone.push({ messageType: 'notification', id: '7', title: 'Pago', body: 'Tu pago vence mañana' }, 'background');
    expect(marked_tab()).toBe(2);
    expect(showing_loading()).toBe(true);
    expect(phone.position_requests).toHaveLength(positions + 1);
    // The arguments of each call are joined, so the line is found whether prefix and payload were
    // logged as one argument or as several. Cutting off the prefix leaves the JSON to parse.
    const line = log.mock.calls.map((c) => c.join('')).find((l) => l.startsWith('New background FCM message: '))!;
    expect(JSON.parse(line.slice('New background FCM message: '.length))).toMatchObject({ id: '7', tap: 'background' });
  });

  it('a foreground message is only logged, and a token refresh logs one line and sends nothing', async () => {
    const { net, phone, log } = await open_account_page();
    const shown = contenido().innerHTML;
    phone.push({ messageType: 'data', id: '8', saldo: '649.00' }, 'foreground');
    expect(log.mock.calls.map((c) => c.join('')).some((l) => l.startsWith('New foreground FCM message: {'))).toBe(true);
    // Neither the content nor the mark moves: home stays chosen, where a background message would
    // have gone to tab 2.
    expect([contenido().innerHTML, marked_tab()]).toEqual([shown, 0]);

    // Remembers how long the log is, so that the comparison below sees just the lines written by
    // the refresh.
    const lines = log.mock.calls.length;
    for (const callback of phone.refresh_callbacks) callback('tok-nuevo');
    expect(log.mock.calls.slice(lines).map((c) => c.join(''))).toEqual(['Device token updated']);
    expect(net.to('update_token')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('from the profile`s own view: the line turns into the spinner and text, the whole store goes, then login.html', async () => {
    // Adds entries beyond the sign-in record, so an empty store at the end means that everything
    // went and not only the keys of the sign-in.
    const { phone } = await open_account_page({
      store: { ...SIGNED_IN, porcentaje: '50', cart_folio: 'F-1', user_temp: 'x' },
    });
    set_connection(phone, 'none');
    tap_tab(4);
    contenido().querySelector<HTMLElement>('#lnkCerrar a')!.click();
    const line = document.getElementById('lnkCerrar')!;
    // The space at the start separates the text from the spinner, which adds no text of its own.
    expect(line.textContent).toBe(' Cerrando sesión...');
    expect(line.querySelector('.icon-spin')).not.toBeNull();
    expect(localStorage.length).toBe(0);
    expect(go_to).toHaveBeenCalledExactlyOnceWith('login.html');
  });

  it('by name from the service`s markup without `lnkCerrar`: no text changes, the store is cleared all the same', async () => {
    const { net } = await open_account_page();
    // The service's markup takes the place of home, so the page has no lnkCerrar element when the
    // function is called, and the sign-out has to do without it.
    net.last('get_home_tazuni').respond('<p id="fin">Adiós</p><a id="salir" href="#">Salir</a>');
    await settle();
    // What the markup's handler calls by name; Chromium runs such a handler in the browser tests.
    (window as unknown as { cerrar_sesion(): void }).cerrar_sesion();
    expect(contenido().textContent).toBe('AdiósSalir');
    expect(localStorage.length).toBe(0);
    expect(go_to).toHaveBeenCalledExactlyOnceWith('login.html');
  });

  it('after the sign-out nothing under way acts: a second tap, the time-out, a late position, a late token', async () => {
    const { net, phone, log } = await open_account_page();
    // Leaves a position request open, besides the start-up's home request and token request. These
    // are the pieces of work that must come to nothing below.
    tap_tab(2);
    const cerrar_sesion = (window as unknown as { cerrar_sesion(): void }).cerrar_sesion;
    cerrar_sesion();
    cerrar_sesion();
    // Fifteen seconds is when the home request times out, which would otherwise bring up home's
    // own view.
    await vi.advanceTimersByTimeAsync(15000);
    phone.position_requests.at(-1)!.succeed(19.4, -99.1);
    phone.token_requests.at(-1)!.give('tok-1');
    net.last('get_home_tazuni').respond('<p>tarde</p>');
    await settle();
    expect(net.to('get_lugares_pagos_tazuni')).toHaveLength(0);
    expect(net.to('update_token')).toHaveLength(0);
    expect(localStorage.length).toBe(0);
    // The loading view of tab 2 stays: not the time-out, nor the position, nor home's late answer
    // may draw over it once the page is being left.
    expect(showing_loading()).toBe(true);
    expect(log).not.toHaveBeenCalled();
    // cerrar_sesion ran twice, so the single call shows that the second run was ignored.
    expect(go_to).toHaveBeenCalledExactlyOnceWith('login.html');
  });

  it('a screen that arrives after the sign-out neither shows nor runs its scripts', async () => {
    const { net } = await open_account_page();
    tap_tab(4);
    (window as unknown as { cerrar_sesion(): void }).cerrar_sesion();
    net.last('get_home_tazuni').respond('<p>tarde</p><script>localStorage.setItem("porcentaje", "80")</script>');
    await settle();
    // The script in the answer would store "porcentaje", so a length of 0 also shows that it did
    // not run.
    expect(localStorage.length).toBe(0);
    expect(contenido().textContent).not.toContain('tarde');
  });
});

describe('the newest tab action owns `contenido`', () => {
  it('two tabs in flight: the older answer, even ending last, is dropped', async () => {
    const { net } = await open_account_page();
    tap_tab(1);
    net.last('get_pagos_tazuni').respond('<p>pagos</p>');
    await settle();
    // Home was asked first, at the start, and answers last. The right to draw goes by the order of
    // the taps and not by that of the answers.
    net.last('get_home_tazuni').respond('<p>inicio tardío</p>');
    await settle();
    expect([contenido().innerHTML, marked_tab()]).toEqual(['<p>pagos</p>', 1]);
  });

  it('an older own view after a time-out, and an older late position, are dropped too', async () => {
    const { net, phone } = await open_account_page();
    // Ten seconds here and five below bring the home request of the start to its 15 second limit,
    // while insurance, asked for in between, has waited only five and is still loading.
    await vi.advanceTimersByTimeAsync(10000);
    tap_tab(2);
    tap_tab(3);
    // home times out under insurance's loading view
    await vi.advanceTimersByTimeAsync(5000);
    expect(showing_loading()).toBe(true);
    // Insurance asks for no position, so the last request in the list still belongs to the places
    // tab tapped before it.
    phone.position_requests.at(-1)!.succeed(19.4, -99.1);
    // The places request still goes, as requests run on; only its answer is dropped.
    expect(net.last('get_lugares_pagos_tazuni').fields).toEqual([
      ['id', '1042'],
      ['lat', '19.4'],
      ['long', '-99.1'],
    ]);
    net.last('get_lugares_pagos_tazuni').respond('<p>lugares</p>');
    await settle();
    // Neither home's time-out nor the places answer has drawn anything; insurance keeps both the
    // area and the mark.
    expect([showing_loading(), marked_tab()]).toEqual([true, 3]);
  });

  it('a background push takes the area from the tab before it', async () => {
    const { net, phone } = await open_account_page();
    tap_tab(1);
    phone.push({ messageType: 'notification', id: '9' }, 'background');
    net.last('get_pagos_tazuni').respond('<p>pagos</p>');
    await settle();
    // The payments answer has arrived but is dropped, because the push took the area after that
    // tap.
    expect([showing_loading(), marked_tab()]).toEqual([true, 2]);
    phone.position_requests.at(-1)!.succeed(19.4, -99.1);
    net.last('get_lugares_pagos_tazuni').respond('<p>lugares</p>');
    await settle();
    // Shows the other half of the rule: the push's own request may draw once its position and
    // answer have come.
    expect(contenido().innerHTML).toBe('<p>lugares</p>');
  });

  it('requests are never cancelled: tapping payments twice sends two, and the newer one shows', async () => {
    const { net } = await open_account_page();
    tap_tab(1);
    tap_tab(1);
    // The requests come in the order they were sent, so the second belongs to the newer tap; it is
    // answered first to put the two answers in the wrong order.
    const [first, second] = net.to('get_pagos_tazuni');
    second!.respond('<p>segunda</p>');
    await settle();
    first!.respond('<p>primera</p>');
    await settle();
    // Both ran to their end, so the second tap did not abort the first request; its answer was
    // merely left unused.
    expect(first!.ended && second!.ended).toBe(true);
    expect(contenido().innerHTML).toBe('<p>segunda</p>');
  });
});
