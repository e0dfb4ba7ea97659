/*
 * Holds the demo records as plain arrays that refer to one another by position: a coupon names its
 * client and category by index, and a follower lists category indexes. The order of the clients
 * and categories is therefore part of the data. Coupon dates are day offsets instead of fixed
 * dates, so the set is equally fresh whenever it is seeded.
 */
import type { Rgb } from './png';

// Demo content only; kept free of server imports so browser tests can read it cheaply.

export interface DemoCategory {
  /**
   * Serves as the category's name; the `categorias` table has no separate title column.
   */
  descripcion: string;
  colours: [Rgb, Rgb];
}
export interface DemoClient {
  titulo: string;
  descripcion: string;
  telefono: string;
  direccion: string;
  colours: [Rgb, Rgb];
}
/**
 * `cliente` and `categoria` are zero-based positions in `DEMO_CLIENTS` and `DEMO_CATEGORIES`, not
 * record ids: `cliente: 2` is Voltix Store.
 */
export interface DemoCoupon {
  titulo: string;
  contenido: string;
  cliente: number;
  categoria: number;
  codigo: string;
  mode: boolean;
  html: string;
  links: { url: string; textUrl: string }[];
  /**
   * Latitude first, then longitude; left out for a coupon without a place, as `lat` and `lng` may
   * be null in the database.
   */
  geo?: [number, number];
  /** Days from the seeding moment. */
  publicado: number;
  /**
   * Counted from the seeding moment too, not from `publicado`: -3 and 30 span 33 days.
   */
  vence: number;
  colours: [Rgb, Rgb];
}

/**
 * Add new entries at the end. One put in before 'Moda' would take over index 1, and with it the
 * Lunara coupon and a follower.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    descripcion: 'Comida y Bebida',
    colours: [
      [230, 126, 34],
      [192, 57, 43],
    ],
  },
  {
    descripcion: 'Moda',
    colours: [
      [155, 89, 182],
      [52, 73, 94],
    ],
  },
  {
    descripcion: 'Tecnología',
    colours: [
      [52, 152, 219],
      [22, 160, 133],
    ],
  },
  {
    descripcion: 'Viajes',
    colours: [
      [26, 188, 156],
      [241, 196, 15],
    ],
  },
];

/**
 * Coupons point here by index, so reordering these hands coupons to another client without any
 * error.
 */
export const DEMO_CLIENTS: DemoClient[] = [
  {
    titulo: 'Café Brisamar',
    descripcion: 'Tostadores de café de especialidad desde 1998.',
    telefono: '+34 910 555 101',
    direccion: 'Calle de la Sal 12, Madrid',
    colours: [
      [111, 78, 55],
      [214, 182, 140],
    ],
  },
  {
    titulo: 'Lunara Boutique',
    descripcion: 'Ropa y accesorios de diseño local.',
    telefono: '+34 930 555 202',
    direccion: 'Passeig de Gràcia 77, Barcelona',
    colours: [
      [233, 30, 99],
      [63, 81, 181],
    ],
  },
  {
    titulo: 'Voltix Store',
    descripcion: 'Electrónica, reparaciones y accesorios.',
    telefono: '+34 960 555 303',
    direccion: 'Avenida del Puerto 3, Valencia',
    colours: [
      [0, 150, 136],
      [33, 33, 33],
    ],
  },
];

/**
 * One array shared by two coupons: changing it in place changes both.
 */
const DAY_LINKS = [{ url: 'https://example.com/terminos', textUrl: 'Términos y condiciones' }];

/**
 * Between them the coupons use each client and each category. The second is the bare case, with no
 * code, HTML, links or place, and the only one with `mode` set. The shortest `vence` is 3, so a
 * data folder seeded longer ago than that holds an expired coupon.
 */
export const DEMO_COUPONS: DemoCoupon[] = [
  {
    titulo: 'Desayuno Doble Brisamar',
    contenido: 'Dos desayunos completos por el precio de uno, de lunes a viernes.',
    cliente: 0,
    categoria: 0,
    codigo: 'BRISA2X1',
    mode: false,
    html: '<p>Válido en <b>todas</b> las tiendas.</p>',
    links: DAY_LINKS,
    geo: [40.4168, -3.7038],
    publicado: -3,
    vence: 30,
    colours: [
      [241, 196, 15],
      [230, 126, 34],
    ],
  },
  {
    titulo: 'Noche de Música en Café Brisamar',
    contenido: 'Entrada libre y una bebida de regalo los jueves por la noche.',
    cliente: 0,
    categoria: 0,
    codigo: '',
    mode: true,
    html: '',
    links: [],
    publicado: -1,
    vence: 14,
    colours: [
      [44, 62, 80],
      [142, 68, 173],
    ],
  },
  {
    titulo: 'Rebajas de Otoño Lunara',
    contenido: 'Un 30 % de descuento en la colección de otoño.',
    cliente: 1,
    categoria: 1,
    codigo: 'OTONO30',
    mode: false,
    html: '',
    links: [{ url: 'https://example.com/lunara', textUrl: 'Ver colección' }],
    geo: [41.3926, 2.1649],
    publicado: -7,
    vence: 21,
    colours: [
      [211, 84, 0],
      [192, 57, 43],
    ],
  },
  {
    titulo: 'Voltix Mega Weekend',
    contenido: 'Envío gratis y un año más de garantía en portátiles.',
    cliente: 2,
    categoria: 2,
    codigo: 'VOLTIXWKND',
    mode: false,
    html: '<ul><li>Portátiles</li><li>Tabletas</li></ul>',
    links: [],
    publicado: 0,
    vence: 3,
    colours: [
      [41, 128, 185],
      [0, 150, 136],
    ],
  },
  {
    titulo: 'Escapada Costera con Voltix',
    contenido: 'Sorteo de un fin de semana en la costa por cada compra.',
    cliente: 2,
    categoria: 3,
    codigo: 'COSTA',
    mode: false,
    html: '',
    links: DAY_LINKS,
    geo: [39.4699, -0.3763],
    publicado: -2,
    vence: 45,
    colours: [
      [26, 188, 156],
      [52, 152, 219],
    ],
  },
];

/** Titles of the demo coupons, mixed case, one with accented lower-case letters. */
export const SEEDED_COUPON_TITLES: readonly string[] = DEMO_COUPONS.map((c) => c.titulo);

/**
 * `follows` holds indexes into `DEMO_CATEGORIES`: the first category gets three followers, the
 * third two, the others one each. Keep the addresses distinct whatever their case, as
 * `cuentas.correo` is unique without regard to it, and list a category once per follower, since
 * the pair is the key of `seguidores`.
 */
export const DEMO_FOLLOWERS: { nombre: string; correo: string; colour: Rgb; follows: number[] }[] =
  [
    {
      nombre: 'Marta Iglesias',
      correo: 'marta@seguidores.quorvane.test',
      colour: [231, 76, 60],
      follows: [0, 1],
    },
    {
      nombre: 'Jonás Pereira',
      correo: 'jonas@seguidores.quorvane.test',
      colour: [46, 204, 113],
      follows: [0, 2],
    },
    {
      nombre: 'Lucía Navarro',
      correo: 'lucia@seguidores.quorvane.test',
      colour: [52, 152, 219],
      follows: [0, 3],
    },
    {
      nombre: 'Tomás Ferrer',
      correo: 'tomas@seguidores.quorvane.test',
      colour: [155, 89, 182],
      follows: [2],
    },
  ];

/**
 * Profile fields only; the sign-in address and password are handed to `prepareDataDir` by its
 * caller.
 */
export const DEMO_ADMIN = {
  nombre: 'Alma Quorvane Rivas',
  telefono: '+34 600 000 001',
  pagina_web_url: 'https://quorvane.test',
};
export const DEMO_USER = { nombre: 'Bruno Usuario Demo' };
