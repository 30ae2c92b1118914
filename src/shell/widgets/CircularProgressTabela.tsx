import { CircularProgress } from './CircularProgress';

/** The full-screen waiting view of the standings: a dark ring on the tables' background. */
export function CircularProgressTabela() {
  return <CircularProgress background="background_jogos" ring="navy" />;
}
