import { Constant } from '../util/Constant';
import type { Interceptor, RequestOptions } from './Interceptor';

/** Adds the signed-in user's access token as "Authorization" (the raw token, no prefix); none when signed out. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly token: () => string = () => Constant.accessTokenValue) {}

  onRequest(options: RequestOptions): RequestOptions {
    const token = this.token();
    if (token !== '') options.headers.Authorization = token;
    return options;
  }
}
