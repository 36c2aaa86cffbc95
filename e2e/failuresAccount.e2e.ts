// The shelf, signed out and in, the mine tab, and the account and payment screens
// with their main actions, under every failure of their requests.
import { describeRoad } from './harness/failureRoad';
import { fans, history, messages, mineIn, myComments, myFollow, notices, orders, profile, profileSave, shelfIn, shelfOut, shop, spending, userFollow, userHome, welfare, welfareSign } from './harness/roadAccount';

describeRoad([shelfOut, shelfIn, mineIn, messages, notices, history, spending, orders, myComments, myFollow, welfare, welfareSign, profile, profileSave, userHome, userFollow, fans, shop]);
