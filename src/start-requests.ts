// The start page's first script: the home list's data is on its way while the app's code loads
// and starts. The app takes these answers when it makes the same requests (earlyAnswerInterceptor).
import { makerHeaders } from './app/access-token-interceptor';
import { type EarlyRequestHolder, sendEarlyRequests } from './app/components/services/early-requests';
import { firstScreenRequests } from './app/components/video/video-svcs/catalogue-requests';

sendEarlyRequests(firstScreenRequests, makerHeaders, globalThis as EarlyRequestHolder);
