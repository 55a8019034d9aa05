export { CpdInviteView } from './cpd-invite-view';
export { CpdMyPassView } from './cpd-my-pass-view';
