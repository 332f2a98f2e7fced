
import type { AppColor } from '../appearance';
import { AppBarUI, QrCodeMemberAppBarUI } from './AppBar';
import { MyBackButton, MyBackButtonForRegister, MyCancelButton, MyDrawerButton, MySubTitleContainer, MyTitleContainer } from './buttons';
import type { ScrollController } from './scrollController';
import { navigationPort, type DialogParams } from '../navigationPort';
import { appStack, type BuildContext } from './stack';

/**
 * The screen parts that pages of every subsystem share. `context` is the calling screen's
 * `navigation`; without it a part uses the stack it is drawn in.
 */
export class ScreenParts {
  getAppBarUI(title: string, context?: BuildContext, options: { myshowcloseButton?: boolean; scrollController?: ScrollController } = {}) {
    return <AppBarUI title={title} context={context} {...options} />;
  }

  getqrcodememberAppBarUI(title: string, context?: BuildContext) {
    return <QrCodeMemberAppBarUI title={title} context={context} />;
  }

  myTitleContainer(title: string, options: { myfontcolor?: AppColor } = {}) {
    return <MyTitleContainer title={title} myfontcolor={options.myfontcolor} />;
  }

  mySubTitleContainer(text: string) {
    return <MySubTitleContainer text={text} />;
  }

  mybackButton(context?: BuildContext) {
    return <MyBackButton context={context} />;
  }

  myCancelButton(context?: BuildContext) {
    return <MyCancelButton context={context} />;
  }

  mybackButtonforregister(context?: BuildContext) {
    return <MyBackButtonForRegister context={context} />;
  }

  mydrawerButton(context?: BuildContext, options: { mode?: string } = {}) {
    return <MyDrawerButton context={context} mode={options.mode ?? ''} />;
  }

  /** Pushes the success or the failure page with the message; returns at once. */
  showdialog(success: boolean, context: BuildContext | undefined, message: string): void {
    const params: DialogParams = { message };
    navigationPort().pushPage(context ?? appStack, success ? 'pgesuccessdialog' : 'pgefaildialog', params);
  }
}
