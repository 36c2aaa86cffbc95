// The store front's first-screen sections under every failure of their requests.
import { describeRoad } from './harness/failureRoad';
import { HOME_SECTIONS, homeStep } from './harness/roadHome';

describeRoad([homeStep(HOME_SECTIONS)]);
