// @vitest-environment node
// A catalogue device whose name and colour hold markup characters: every
// screen and picture that shows them must escape them, not drop or pass them.
import { expect, it, vi } from 'vitest';
import type { Device } from '../../server/catalogue/catalogue_fixtures.ts';
import { dashboard_endpoints } from '../../server/catalogue/dashboard.ts';
import { device_picture } from '../../server/catalogue/pictures.ts';
import type { Fragment, Values } from '../../server/endpoint.ts';
import { fresh_state } from '../../server/state.ts';

const { COLOUR } = vi.hoisted(() => ({ COLOUR: `Rojo & "Vino" <i>'s` }));
const COLOUR_ESCAPED = 'Rojo &amp; &quot;Vino&quot; &lt;i&gt;&#39;s';

vi.mock('../../server/catalogue/catalogue_fixtures.ts', async (original) => {
  const fixtures = await original<typeof import('../../server/catalogue/catalogue_fixtures.ts')>();
  const odd: Device = {
    id_equipo: 199,
    equipo: `Tom & Jerry's "<b>X</b>"`,
    imagen: 'tom&jerry.png',
    precio: 999,
    colores: [{ nombre: COLOUR, hex: '#800000' }],
    plazos: [13],
  };
  return { ...fixtures, devices: [...fixtures.devices, odd] };
});

function screen(name: string, values: Values): string {
  const endpoint = dashboard_endpoints.find((e) => e.name === name)!;
  return (endpoint.answer(values, fresh_state()) as Fragment).markup;
}

it('the detail, its colour options and the quote show the name and colour escaped', () => {
  const detail = screen('info_equipo', { id: '199', package: 'mx.tazuni.app' });
  expect(detail).toContain('<h2 class="box-title">Tom &amp; Jerry&#39;s &quot;&lt;b&gt;X&lt;/b&gt;&quot;</h2>');
  expect(detail).toContain(`<option value="${COLOUR_ESCAPED}">${COLOUR_ESCAPED}</option>`);
  expect(detail).not.toMatch(/<i>|<b>X/);
  // the colour sent back as the option holds it is the device's own
  const quote = screen('cotizar', { id: '199', plazo: '13', color: COLOUR });
  expect(quote).toContain(COLOUR_ESCAPED);
  expect(quote).not.toContain('Elige uno de los colores');
});

it('the picture writes the model escaped', () => {
  expect(device_picture('tom&jerry.png')).toContain('>Tom &amp;</text>');
});
