// Installs the fake plugins as a side effect; see fake_phone.ts for its shape.
export {};
