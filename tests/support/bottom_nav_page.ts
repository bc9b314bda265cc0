// Opens the bottom-navigation page in the test DOM with a fresh fake network
// and the given store.
import { install_fake_fetch, settle } from './fake_fetch.ts';
import { install_fake_phone } from './fake_phone.ts';
import { start_page_dom } from './page_dom.ts';

export { page_fn } from './page_dom.ts';

export async function open_bottom_nav(
  store: Record<string, string> = { id_usuario: '1042', session_id: 's-1' },
  { libraries = true } = {},
) {
  start_page_dom('app/index.html', store);
  const net = install_fake_fetch();
  // The page loads cordova.js like the others, though it uses nothing of it;
  // a fresh fake also drops the last test's page listeners on the document.
  await install_fake_phone();
  await import('../../src/catalogue/bottom_nav/bottom_nav.ts');
  // The page loads its libraries and notice widget once its first screen is
  // drawn; here, at once unless the test is about that load.
  if (libraries) {
    await (await import('../../src/catalogue/bottom_nav/libraries.ts')).load_libraries();
    await (await import('../../src/common/notice.ts')).load_notice_widget();
  }
  await settle();
  return { net };
}

export const content = (): HTMLElement => document.getElementById('content_app')!;
export const title = (): string => document.getElementById('app_title')!.textContent!;

/** The labels of the marked nav links. */
export function marked(): string[] {
  return Array.from(document.querySelectorAll('.nav-link.active-link')).map(
    (link) => link.querySelector('.nav-name')!.textContent!,
  );
}

/** Taps the nav link with the label; true when the page kept the link from navigating. */
export function tap_nav(label: string): boolean {
  const link = Array.from(document.querySelectorAll<HTMLElement>('.nav-link')).find(
    (l) => l.querySelector('.nav-name')?.textContent === label,
  );
  if (!link) throw new Error(`no nav link ${label}`);
  return !link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
