// The shipped database among the app's assets; loaded only when an account needs it.
import appDbUrl from '../../../assets/app.db?url';

export default appDbUrl;
