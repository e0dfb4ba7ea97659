// The types every layer shares; this module imports nothing, so any folder may import it.
// Server records as the screens read them, and the inputs that the editors hand to the triggers.
// The server's answers reach the store unchecked, so every field a screen reads may be missing.

/** A picture picked on the device and resized, ready to be sent as a file part. */
export type ImagenLocal = { uri: string; type: string; name: string };

export type EnlaceCupon = { url?: string; textUrl?: string };

export type Seguidor = { foto?: string; nombre?: string };

export type Client = {
  _id: string;
  titulo?: string;
  imagen?: string;
  descripcion?: string;
  telefono?: string;
  direccion?: string;
  cupons?: Coupon[];
};

export type Coupon = {
  _id: string;
  titulo?: string;
  contenido?: string;
  imagen?: string;
  fechaVencimiento?: string;
  fechaPublicacion?: string;
  codigo?: string;
  mode?: boolean;
  html?: string;
  links?: EnlaceCupon[];
  geo?: number[];
  id_categoria?: string;
  /** The single-coupon answer embeds the client whole. */
  id_cliente?: Client;
};

export type Category = {
  _id: string;
  descripcion?: string;
  imagen?: string;
  seguidores?: Seguidor[];
  cupons?: Coupon[];
};

export type Profile = {
  nombre?: string;
  correo?: string;
  telefono?: string;
  pagina_web_url?: string;
  facebook_url?: string;
  instagram_url?: string;
  linkedin_url?: string;
  youtube_url?: string;
  foto?: string;
  banner?: string;
};

/**
 * What the client detail slice holds before the first client arrives: an empty list. Typed with
 * the client's fields as absent so that screens can read them (they read as undefined).
 */
export type NoClient = never[] & { [K in keyof Client]?: undefined };

export type LoginValues = { correo: string; contrasenia: string };

export type ResetPasswordValues = { correo: string };

/** The coupon editor's values, completed by its choices. */
export type CouponValues = {
  titulo?: string;
  descripcion?: string;
  cliente?: string;
  categoria?: string;
  expirationDate?: string;
  publicationDate?: string;
  codigo?: string;
  html?: string;
  lat?: string;
  lng?: string;
  links?: EnlaceCupon[] | null;
  mode?: boolean;
};

export type ClientValues = {
  titulo?: string;
  direccion?: string;
  telefono?: string;
  descripcion?: string;
};

export type CategoryValues = { titulo?: string };

/** The profile editor's values: the profile's texts, and a new password or none. */
export type ProfileValues = Omit<Profile, 'foto' | 'banner'> & { password?: string };

export type NotificationValues = { titulo?: string; contenido?: string; link?: string };
