// The server calls about shops. The merchant page pages through the same "vuzod.list" as the shop
// chooser, so that call is the account module's, not a second copy.
export { listShops, shopRowsOf } from '../account/accountApi';
