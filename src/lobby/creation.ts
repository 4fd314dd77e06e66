// The room-creation chunk: the quick dialog and the full form, loaded at the first tap on "创建".
import './creation.css';

export { openRoomForm } from './form.ts';
export { openQuickCreate } from './quick.ts';
