import type { Localized } from '../../vocabulary/AppLocalizations';

/** The localized texts of the screens (the vocabulary keeps its own tables). */
export const texts = {
  shareInvitation: {
    pt: 'Compartilhe com seus amigos',
    fr: 'Partage avec tes amis',
    es: 'Comparta con sus amigos',
    en: 'Share with your friends',
  },
  shareCallToAction: {
    pt: '\nAcompanhe tabela, jogos, notícias, vídeos e muito mais.\nClique no link e baixe o aplicativo!\n\n',
    fr: "\nSuivez le tableau, les jeux, les actualités, les vidéos et bien plus encore.\nCliquez sur le lien et téléchargez l'application!\n\n",
    es: '\nSigue mesa, juegos, noticias, videos y mucho más.\n¡Haz clic en el enlace y descarga la aplicación!\n\n',
    en: '\nFollow table, games, news, videos and much more.\nClick the link and download the app!\n\n',
  },
  goalCaption: { pt: 'Goooooool', fr: 'Goooooool', es: 'Goooooool', en: 'Goooooool' },
  penaltyGoalCaption: {
    pt: 'Gooooooool de pênalti',
    fr: 'Gooooool de penalty',
    es: 'Goooooool de penalti',
    en: 'Goooooool from the penalty',
  },
  // French and Spanish mended: the literal texts said "I missed the penalty" and "the penalty was lacking".
  missedPenaltyCaption: {
    pt: 'Perdeeeeeeu o pênalti!',
    fr: 'Penalty manqué !',
    es: '¡Penalti fallado!',
    en: 'Missed the penalty!',
  },
  // Where a match is played and shown, in the match overview.
  matchVenueAndTv: {
    pt: 'Local e transmissão',
    fr: 'Lieu et diffusion',
    es: 'Estadio y transmisión',
    en: 'Venue and broadcast',
  },
  matchVenue: { pt: 'Estádio', fr: 'Stade', es: 'Estadio', en: 'Stadium' },
  matchTvStations: { pt: 'Na TV', fr: 'À la télé', es: 'En TV', en: 'On TV' },
  // The app's own share panel and the ad stand-in, in the language of the system sheets they stand in for.
  shareTitle: { pt: 'Compartilhar', fr: 'Partager', es: 'Compartir', en: 'Share' },
  shareCopy: { pt: 'Copiar', fr: 'Copier', es: 'Copiar', en: 'Copy' },
  shareClose: { pt: 'Fechar', fr: 'Fermer', es: 'Cerrar', en: 'Close' },
  shareCopied: { pt: 'Texto copiado.', fr: 'Texte copié.', es: 'Texto copiado.', en: 'Text copied.' },
  shareNotCopied: {
    pt: 'Não foi possível copiar o texto.',
    fr: 'Impossible de copier le texte.',
    es: 'No se pudo copiar el texto.',
    en: 'The text could not be copied.',
  },
  adDialog: { pt: 'Anúncio', fr: 'Publicité', es: 'Anuncio', en: 'Advertisement' },
  adClose: { pt: 'Fechar anúncio', fr: 'Fermer la publicité', es: 'Cerrar anuncio', en: 'Close advertisement' },
  // Following a club on this device.
  followClub: { pt: 'Seguir o time', fr: 'Suivre le club', es: 'Seguir al equipo', en: 'Follow the club' },
  followedClub: { pt: 'Time seguido', fr: 'Club suivi', es: 'Equipo seguido', en: 'Followed club' },
  // The main menu's privacy entry.
  privacyPolicy: {
    pt: 'Política de privacidade',
    fr: 'Politique de confidentialité',
    es: 'Política de privacidad',
    en: 'Privacy policy',
  },
  privacyOptions: {
    pt: 'Opções de privacidade',
    fr: 'Options de confidentialité',
    es: 'Opciones de privacidad',
    en: 'Privacy options',
  },
} as const satisfies Record<string, Localized>;
