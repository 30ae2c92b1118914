/** The brand values every content screen hands to its common header. */
export const brand = {
  titulo: 'VORTENA',
  slogan: 'QUELMAR',
  imagem: 'icone_quelmar',
  iconWidth: 30,
  iconHeight: 30,
} as const;

export type Brand = typeof brand;
