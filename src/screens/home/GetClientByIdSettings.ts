import { requests } from '../../api/endpoints';

/** The client record request; the More tab sends the same description. */
export const GetClientByIdSettings = requests.clientProfile();
