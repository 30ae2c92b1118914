import type { Localized } from './AppLocalizations';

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
