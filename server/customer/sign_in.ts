// The sign-in page's endpoints in the customer namespace.

import { randomUUID } from 'node:crypto';
import { type Answer, customer_of, DEVICE, type Endpoint, given, type Values } from '../endpoint.ts';
import type { Account, Customer } from '../fixtures.ts';
import type { State } from '../state.ts';

/**
 * Signs users in, looks up customers, registers accounts and answers recovery requests, all
 * against the lists in the server state. Registration takes two steps: find_customer turns an RFC,
 * proposal or device id into an id_cliente, and register uses that id to append an account, which
 * login can then find. Only register changes the state. login and recover share one look-up, in
 * which a usuario match anywhere in the list wins over a device match and empty text finds nobody.
 */
function account_by_login(state: State, usuario: string): Account | undefined {
  if (usuario === '') return undefined;
  return (
    state.accounts.find((a) => a.usuario === usuario) ??
    state.accounts.find((a) => a.dispositivo !== '' && a.dispositivo === usuario)
  );
}

/** j***@example.mx: enough to recognise the address, not to read it. */
function masked_mail(mail: string): string {
  const at = mail.indexOf('@');
  return at < 1 ? '***' : `${mail[0]}***${mail.slice(at)}`;
}

function login(values: Values, state: State): Answer {
  const account = account_by_login(state, given(values.usuario));
  if (!account) {
    return { resultado: 'no_existe', mensaje: 'El usuario no existe, verifica tus datos o regístrate.' };
  }
  // Compared as sent, without given(), just as register stores it: the text "null" remains an
  // ordinary password.
  if (values.password !== account.password) {
    return { resultado: 'error_existe', mensaje: 'La contraseña es incorrecta, inténtalo de nuevo.' };
  }
  // The account may have no customer record. The RFC then falls back to usuario, which register
  // fills with the RFC, and the contract to empty text.
  const customer = customer_of(state, account);
  return {
    resultado: 'exito',
    mensaje: `Bienvenido ${account.nombre}`,
    data: {
      nombre: account.nombre,
      correo: account.correo,
      telefono: account.telefono,
      id_usuario: account.id_usuario,
      rfc: customer?.rfc ?? account.usuario,
      contrato: customer?.contrato ?? '',
      session_id: randomUUID(),
    },
  };
}

function find_customer(values: Values, state: State): Answer {
  const dato = given(values.dato);
  // The order matters: the RFC is tried on all customers, then the proposal, then the device, and
  // the first hit decides the tipo_dato reported back.
  const kinds = [
    ['rfc', (c: Customer) => c.rfc],
    ['propuesta', (c: Customer) => c.propuesta],
    ['dispositivo', (c: Customer) => c.dispositivo],
  ] as const;
  for (const [tipo_dato, key] of kinds) {
    // The empty text is ruled out first, as it would otherwise match a customer whose field is
    // empty.
    const c = dato === '' ? undefined : state.customers.find((candidate) => key(candidate) === dato);
    if (c) {
      return {
        resultado: 'existe',
        id_cliente: c.id_cliente,
        nombre: c.nombre,
        telefono: c.telefono,
        correo: c.correo,
        tipo_dato,
        rfc: c.rfc,
      };
    }
  }
  return {
    resultado: 'no_existe',
    mensaje: 'No existe un cliente con ese dato, verifica el RFC, la propuesta o el dispositivo.',
  };
}

function register(values: Values, state: State): Answer {
  const password = values.password ?? '';
  if (password === '') {
    return { resultado: 'error_password', mensaje: 'Escribe una contraseña.' };
  }
  if (password !== values.password2) {
    return { resultado: 'error_password', mensaje: 'Las contraseñas no coinciden.' };
  }
  // id_cliente is the value find_customer returned, sent back as text, hence the conversion of the
  // stored number.
  const customer = state.customers.find((c) => String(c.id_cliente) === given(values.id_cliente));
  if (!customer) {
    return { resultado: 'no_existe', mensaje: 'No encontramos al cliente, vuelve a validar tu información.' };
  }
  const device = given(values.device_uuid);
  // One account per customer. The usuario is tested as well because the new account will sign in
  // with the RFC, and account_by_login would return the older of two equal names.
  if (state.accounts.some((a) => a.id_cliente === customer.id_cliente || a.usuario === customer.rfc)) {
    return {
      resultado: 'error_existe',
      mensaje: 'Este cliente ya tiene una cuenta, inicia sesión o recupera tu contraseña.',
    };
  }
  // An empty device is exempt, so several accounts can exist without one. A filled one must be
  // unique because it also works as a sign-in name.
  if (device !== '' && state.accounts.some((a) => a.dispositivo === device)) {
    return {
      resultado: 'error_existe',
      mensaje: 'Este dispositivo ya tiene una cuenta, inicia sesión o recupera tu contraseña.',
    };
  }
  // Worked out ahead of the push because it has two uses: the account's e-mail, and its recovery
  // address when none was sent.
  const correo = given(values.correo) || customer.correo;
  // usuario comes from the customer record, not from the posted rfc. The new id is one above the
  // highest in use and at least 1001: with the sample account 1042 it is 1043. Name and phone fall
  // back to the customer's when left empty.
  state.accounts.push({
    usuario: customer.rfc,
    password,
    id_usuario: Math.max(1000, ...state.accounts.map((a) => a.id_usuario)) + 1,
    id_cliente: customer.id_cliente,
    dispositivo: device,
    nombre: given(values.nombre) || customer.nombre,
    telefono: given(values.telefono) || customer.telefono,
    correo,
    recuperacion: given(values.recuperacion) || correo,
  });
  return { resultado: 'exito', mensaje: 'Registro completado, ya puedes iniciar sesión.' };
}

function recover(values: Values, state: State): Answer {
  const dato = given(values.dato);
  // Tries the sign-in names first, then the proposal number, which is stored on the customer and
  // so needs customer_of for each account. An account without a customer yields undefined, which
  // equals no text.
  const account =
    account_by_login(state, dato) ??
    (dato === '' ? undefined : state.accounts.find((a) => customer_of(state, a)?.propuesta === dato));
  if (!account) {
    return { resultado: 'no_existe', mensaje: 'No encontramos una cuenta con ese dato, verifícalo.' };
  }
  return {
    resultado: 'exito',
    mensaje: `Te enviamos un correo de recuperación a ${masked_mail(account.recuperacion || account.correo)}`,
  };
}

/**
 * The field lists describe the whole request, so they include names the handlers do not read, such
 * as latitude and longitude.
 */
export const sign_in_endpoints: readonly Endpoint[] = [
  {
    name: 'login_tazuni',
    body: 'multipart',
    fields: ['usuario', 'password', ...DEVICE, 'token', 'latitude', 'longitude', 'ip'],
    answer: login,
  },
  {
    name: 'buscar_datos_tazuni',
    body: 'form',
    fields: ['dato'],
    answer: find_customer,
  },
  {
    name: 'register_tazuni',
    body: 'multipart',
    fields: [
      'dato',
      'nombre',
      'telefono',
      'correo',
      'recuperacion',
      'password',
      'password2',
      'id_cliente',
      'rfc',
      'tipo_dato',
      ...DEVICE,
      'inicio_registro',
      'fin_registro',
      'latitude',
      'longitude',
    ],
    answer: register,
  },
  {
    name: 'recuperar_password_tazuni',
    body: 'multipart',
    fields: ['dato', ...DEVICE, 'latitude', 'longitude'],
    answer: recover,
  },
];
