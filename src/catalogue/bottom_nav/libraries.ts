// The service's markup needs the carousel and the notice widget, the first
// screen does not: they load once that screen is drawn, while the first
// section's request runs, and no section is placed before they are in.

let loading: Promise<void> | undefined;
let loaded = false;

export function load_libraries(): Promise<void> {
  loading ??= import('./library_globals.ts').then(
    () => {
      loaded = true;
    },
    // A failed load still places the section: its markup may do without them.
    () => {
      loaded = true;
    },
  );
  return loading;
}

/** Runs `place` at once when the libraries are in, else once they are. */
export function with_libraries(place: () => void): void {
  if (loaded) place();
  else void load_libraries().then(place);
}
