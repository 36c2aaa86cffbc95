// The shelf, signed out and in, and the mine tab under every failure of their requests.
import { describeRoad } from './harness/failureRoad';
import { mineIn, shelfIn, shelfOut } from './harness/roadAccount';

describeRoad([shelfOut, shelfIn, mineIn]);
