// Sample data of the local stand-in. Every name, number and address here is
// made up; the e-mails are at example.mx so nothing can reach a real person.

export interface Customer {
  id_cliente: number;
  nombre: string;
  telefono: string;
  correo: string;
  rfc: string;
  /** Contract proposal number. */
  propuesta: string;
  /** Id of the phone sold on credit. */
  dispositivo: string;
  contrato: string;
}

export interface Account {
  usuario: string;
  password: string;
  id_usuario: number;
  id_cliente: number;
  /** Signs in like `usuario`; empty when the account has none. */
  dispositivo: string;
  nombre: string;
  telefono: string;
  correo: string;
  /** Where recovery mail goes. */
  recuperacion: string;
}

/** Has an account: the sample sign-in. */
export const customer_with_account: Customer = {
  id_cliente: 3001,
  nombre: 'Juana Pérez Ejemplo',
  telefono: '5511110001',
  correo: 'juana.perez@example.mx',
  rfc: 'PEEJ800101AB1',
  propuesta: 'PRP-0001042',
  dispositivo: 'demo-device-0001',
  contrato: 'CTR-2024-0001',
};

/** Known to the service, no account yet: the sample registration. */
export const customer_without_account: Customer = {
  id_cliente: 3002,
  nombre: 'Luis Gómez Prueba',
  telefono: '5522220002',
  correo: 'luis.gomez@example.mx',
  rfc: 'GOPL900202CD2',
  propuesta: 'PRP-0002077',
  dispositivo: 'demo-device-0002',
  contrato: 'CTR-2024-0002',
};

export const customers: readonly Customer[] = [customer_with_account, customer_without_account];

export const accounts: readonly Account[] = [
  {
    usuario: customer_with_account.rfc,
    password: 'Prueba123',
    id_usuario: 1042,
    id_cliente: customer_with_account.id_cliente,
    dispositivo: customer_with_account.dispositivo,
    nombre: customer_with_account.nombre,
    telefono: customer_with_account.telefono,
    correo: customer_with_account.correo,
    recuperacion: customer_with_account.correo,
  },
];

export const sample_sign_in = { usuario: accounts[0]!.usuario, password: accounts[0]!.password } as const;

/** What to type in the registration's look-up (any of RFC, proposal, device id works). */
export const sample_registration_datum = customer_without_account.rfc;
