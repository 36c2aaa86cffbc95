// The SMS sign-in under every failure of its requests: the captcha, the code, the check and the profile.
import { describeRoad } from './harness/failureRoad';
import { captcha, signin, sms } from './harness/roadAccount';

describeRoad([captcha, sms, signin]);
