import { NavigationHomeScreen } from '../home/NavigationHomeScreen';
import { LoginPage } from '../account/LoginPage';
import { MyOtp } from '../account/MyOtp';
import { SignUpPage } from '../account/SignUpPage';
import { WelcomePage } from '../account/WelcomePage';
import type { AppRouter } from './router';
import { pgefaildialog, pgesuccessdialog } from './ui/DialogPages';

/** Builds the app's routes and defines them on the app router. */
export class myrouter {
  defineRoutes(router: AppRouter): void {
    router.define({ name: 'NavigationHomeScreen', pattern: '/home/', component: NavigationHomeScreen, transition: 'standard' });
    router.define({ name: 'WelcomePage', pattern: '/welcome/', component: WelcomePage, transition: 'standard' });
    router.define({ name: 'LoginPage', component: LoginPage, transition: 'standard' });
    router.define({ name: 'SignUpPage', component: SignUpPage, transition: 'slideFromRight' });
    router.define({ name: 'MyOtp', component: MyOtp, transition: 'slideFromRight' });
    router.define({ name: 'pgesuccessdialog', component: pgesuccessdialog, transition: 'standard', presentation: 'fullScreenModal' });
    router.define({ name: 'pgefaildialog', component: pgefaildialog, transition: 'standard', presentation: 'fullScreenModal' });
  }
}
