import { setupServer } from 'msw/node';
import { handlers } from '../../server/handlers';

/** The stand-in services, run in process for unit tests; override a reply with `server.use`. */
export const server = setupServer(...handlers);
