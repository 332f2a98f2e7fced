import { NavigationHomeScreen } from '../home/NavigationHomeScreen';
import { WelcomePage } from '../account/WelcomePage';
import { lazyScreen } from './lazyScreen';
import type { AppRouter } from './router';
import { pgefaildialog, pgesuccessdialog } from './ui/DialogPages';

// Screens after the first one load on first use.
const LoginPage = lazyScreen(() => import('../account/LoginPage').then((m) => m.LoginPage));
const SignUpPage = lazyScreen(() => import('../account/SignUpPage').then((m) => m.SignUpPage));
const MyOtp = lazyScreen(() => import('../account/MyOtp').then((m) => m.MyOtp));
const MyScanCamera = lazyScreen(() => import('../home/standIns/scanPages').then((m) => m.MyScanCamera));
const pgecameraWarning = lazyScreen(() => import('../home/standIns/scanPages').then((m) => m.pgecameraWarning));
const mySplashPagehomepage = lazyScreen(() => import('../home/standIns/scanPages').then((m) => m.mySplashPagehomepage));

/** Builds the app's routes and defines them on the app router. */
export class myrouter {
  defineRoutes(router: AppRouter): void {
    router.define({ name: 'NavigationHomeScreen', pattern: '/home/', component: NavigationHomeScreen, transition: 'standard' });
    router.define({ name: 'WelcomePage', pattern: '/welcome/', component: WelcomePage, transition: 'standard' });
    router.define({ name: 'LoginPage', component: LoginPage, transition: 'standard' });
    router.define({ name: 'SignUpPage', component: SignUpPage, transition: 'slideFromRight' });
    router.define({ name: 'MyOtp', component: MyOtp, transition: 'slideFromRight' });
    router.define({ name: 'pgesuccessdialog', component: pgesuccessdialog, transition: 'standard', presentation: 'fullScreenModal' });
    router.define({ name: 'MyScanCamera', pattern: '/scanCamera/:id', component: MyScanCamera, transition: 'standard' });
    router.define({ name: 'pgecameraWarning', component: pgecameraWarning, transition: 'standard', presentation: 'fullScreenModal' });
    router.define({ name: 'mySplashPagehomepage', component: mySplashPagehomepage, transition: 'standard', presentation: 'transparentModal' });
    router.define({ name: 'pgefaildialog', component: pgefaildialog, transition: 'standard', presentation: 'fullScreenModal' });
  }
}
