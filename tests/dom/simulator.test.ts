// @vitest-environment jsdom
// The browser simulator's own face, as a person meets it: its boxes, its
// console controls and what it keeps for the tab. What it shares with the
// test fake is in phone_double.test.ts. Each test starts a fresh simulator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../src/common/phone.ts';
import type { Phone } from '../../src/phone_double/phone.ts';
import { install_simulator } from '../../src/simulator/simulator.ts';

let phone: Phone;
const seen: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  sessionStorage.clear();
  seen.length = 0;
  phone = install_simulator();
  for (const type of ['online', 'offline', 'deviceready']) {
    document.addEventListener(type, () => seen.push(`${type}:${navigator.connection!.type}`));
  }
  await vi.advanceTimersByTimeAsync(0);
  seen.length = 0;
});

afterEach(() => {
  phone.uninstall();
  vi.useRealTimers();
});

const boxes = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-simulator-dialog]'));
const shown = (): HTMLElement | null => boxes().at(-1) ?? null;
const labels = (): string[] => Array.from(shown()!.querySelectorAll('button')).map((b) => b.textContent!);
const press = (label: string): void =>
  Array.from(shown()!.querySelectorAll('button'))
    .find((b) => b.textContent === label)!
    .click();
const press_escape = (): void => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
};

it('the push service gives the token a second after start', async () => {
  const tokens: string[] = [];
  window.FirebasexMessaging!.getToken(
    (t) => tokens.push(t!),
    () => {},
  );
  await vi.advanceTimersByTimeAsync(999);
  expect(tokens).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(tokens).toEqual(['simulator-push-token-1']);
});

describe('connection', () => {
  it('simulator.connection sets the type and returns it; without an argument, reads it', () => {
    expect(window.simulator!.connection('none')).toBe('none');
    expect(window.simulator!.connection()).toBe('none');
  });

  it('follows the browser offline switch, back to the last connected type', async () => {
    window.simulator!.connection('4g');
    seen.length = 0;
    window.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(500);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['offline:none', 'online:4g']);
  });

  it('refuses a type the plugin does not know', () => {
    window.simulator!.connection('4g');
    seen.length = 0;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(window.simulator!.connection('lte')).toBe('4g');
    expect(error).toHaveBeenCalledWith(expect.stringContaining("'5g'"));
    expect(seen).toEqual([]);
  });

  it('a new page of the tab starts with the type last set', async () => {
    window.simulator!.connection('3g');
    phone.uninstall();
    phone = install_simulator();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.connection!.type).toBe('3g');
  });
});

describe('permission prompts', () => {
  const ask = (name: 'ACCESS_FINE_LOCATION' | 'READ_CONTACTS', check = false) => {
    const answers: PermissionStatus[] = [];
    const p = window.cordova!.plugins!.permissions!;
    (check ? p.checkPermission : p.requestPermission)(
      p[name],
      (s) => answers.push(s),
      () => {},
    );
    return answers;
  };

  it('ask in Spanish; location asked with coarse offers "Solo aproximada"', () => {
    ask('READ_CONTACTS');
    expect(shown()!.textContent).toContain('contactos');
    expect(labels()).toEqual(['Permitir', 'No permitir']);
    press('No permitir');
    const p = window.cordova!.plugins!.permissions!;
    p.requestPermissions(
      [p.ACCESS_COARSE_LOCATION, p.ACCESS_FINE_LOCATION],
      () => {},
      () => {},
    );
    expect(shown()!.textContent).toContain('ubicación');
    expect(labels()).toEqual(['Permitir', 'Solo aproximada', 'No permitir']);
  });

  it('a prompt dismissed (Escape, or a tap outside) is a refusal', () => {
    const contacts = ask('READ_CONTACTS');
    press_escape();
    const location = ask('ACCESS_FINE_LOCATION');
    shown()!.click();
    expect([contacts, location]).toEqual([[{ hasPermission: false }], [{ hasPermission: false }]]);
    expect(shown()).toBeNull();
  });

  it('what is granted lasts for the tab; resetPermissions forgets it', async () => {
    ask('ACCESS_FINE_LOCATION');
    press('Permitir');
    phone.uninstall();
    phone = install_simulator();
    const kept = ask('ACCESS_FINE_LOCATION', true);
    await vi.advanceTimersByTimeAsync(0);
    window.simulator!.resetPermissions();
    const reset = ask('ACCESS_FINE_LOCATION', true);
    await vi.advanceTimersByTimeAsync(0);
    expect([kept, reset]).toEqual([[{ hasPermission: true }], [{ hasPermission: false }]]);
  });
});

describe('dialog boxes', () => {
  it('show text as text, as a modal alert dialog named by its title, with the focus inside', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    navigator.notification!.alert('<b>Hola</b>', () => {}, 'Aviso', 'Aceptar');
    const dialog = shown()!.querySelector<HTMLElement>('[role="alertdialog"]')!;
    expect(shown()!.textContent).toContain('<b>Hola</b>');
    expect(shown()!.querySelector('b')).toBeNull();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('Aviso');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)!.textContent).toBe('<b>Hola</b>');
    expect(dialog.contains(document.activeElement)).toBe(true);
    press('Aceptar');
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it.each<[string, () => void, number]>([
    ['Escape', press_escape, 0],
    ['the backdrop', () => shown()!.click(), 0],
    ['the back button', () => window.simulator!.back(), 0],
  ])('a confirm dismissed by %s answers %i, and the page gets no back button', (_, act, index) => {
    const answer = vi.fn();
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    navigator.notification!.confirm('¿Seguro?', answer, 'Confirmar', ['Sí', 'No']);
    act();
    expect(answer).toHaveBeenCalledExactlyOnceWith(index);
    expect([shown(), back.mock.calls.length]).toEqual([null, 0]);
  });

  it('a new box shows over the open one; Escape takes the top one first', () => {
    navigator.notification!.alert('uno', () => {}, 'A', 'OK');
    navigator.notification!.confirm('dos', () => {}, 'B', ['1', '2']);
    expect(boxes()).toHaveLength(2);
    expect(shown()!.textContent).toContain('dos');
    press_escape();
    expect(shown()!.textContent).toContain('uno');
  });

  it('the back button with no dialog and no page listener goes back in the browser', () => {
    const history_back = vi.spyOn(history, 'back').mockImplementation(() => {});
    window.simulator!.back();
    expect(history_back).toHaveBeenCalledTimes(1);
  });
});

it('refreshToken gives a new token, which lasts for the tab', async () => {
  const refreshed: string[] = [];
  window.FirebasexMessaging!.onTokenRefresh((t) => refreshed.push(t));
  await vi.advanceTimersByTimeAsync(1000);
  window.simulator!.refreshToken();
  phone.uninstall();
  phone = install_simulator();
  const tokens: string[] = [];
  window.FirebasexMessaging!.getToken(
    (t) => tokens.push(t!),
    () => {},
  );
  await vi.advanceTimersByTimeAsync(1000);
  expect([refreshed, tokens]).toEqual([
    ['simulator-push-token-1', 'simulator-push-token-2'],
    ['simulator-push-token-2'],
  ]);
});
