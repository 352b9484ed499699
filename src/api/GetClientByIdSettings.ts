import { requests } from './endpoints';

/** The client record request; the More tab sends the same description. */
export const GetClientByIdSettings = requests.clientProfile();
