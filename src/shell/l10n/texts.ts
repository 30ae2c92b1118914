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
} as const satisfies Record<string, Localized>;
