// The five sections of the bottom bar, in the order of its links: each asks
// the service for its markup and shows its own title.

export interface Section {
  /** The word the nav links and the service's markup pass to `load_content`. */
  menu: string;
  endpoint: string;
  title: string;
}

export const SECTIONS: readonly Section[] = [
  { menu: 'inicio', endpoint: 'get_app_inicio', title: 'Quorin Orvalina' },
  { menu: 'catalogo', endpoint: 'get_app_catalogo', title: 'Catálogo de equipos' },
  { menu: 'credito', endpoint: 'get_app_credito', title: 'Mi crédito' },
  { menu: 'perfil', endpoint: 'get_app_perfil', title: 'Mi perfil' },
  { menu: 'contactar', endpoint: 'get_app_contact', title: 'Contactar' },
];

/** The row of the word, matched exactly; -1 for any other word. */
export function section_index(menu: unknown): number {
  return SECTIONS.findIndex((section) => section.menu === menu);
}
