import { requests } from './endpoints';

/** The client record request, sent alike by Home and by the More tab. */
export const GetClientByIdSettings = requests.clientProfile();
