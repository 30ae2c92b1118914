import { type ClubFixturesAsk, replyTo } from './clubFixtures';

// Reads a season's answer (the largest the app gets) away from the page's thread, so that parsing
// and filtering it never holds up a frame; only the club's few fixtures travel back.
self.addEventListener('message', (event: MessageEvent<ClubFixturesAsk>) => {
  self.postMessage(replyTo(event.data));
});
