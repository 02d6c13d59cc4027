import { LoginRepository } from '../../../services/chat/LoginRepository';
import { CHAT_TOKEN_KEY, CustomSharedPreferences } from '../../../services/chat/CustomSharedPreferences';
import { CustomError } from '../../../model/CustomError';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { appValues } from '../../../config/AppValues';
import { Nav } from '../../../routers/navigation';
import { RequestChatUtil } from '../../../utils/RequestChatUtil';
import { tr } from '../../../language/Translation';
import { failureText } from '../../../components/failureText';
import { lookup } from '../../../utils/registry';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { TextEditingController } from '../TextEditingController';
import type { ChatAlert } from '../ChatAlert';

/** The chat area's own sign-in form: both fields filled, one sign-in at a time, a refusal said in a dialog. */
export class LoginController extends ChangeNotifier {
  readonly repository = new LoginRepository();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  formValid = false;
  loading = false;
  alert: ChatAlert | null = null;

  init(): void {
    this.usernameController.addListener(() => this.validateForm());
    this.passwordController.addListener(() => this.validateForm());
  }

  validateForm(): void {
    this.formValid = this.usernameController.text.trim() !== '' && this.passwordController.text.trim() !== '';
    this.notifyListeners();
  }

  /** Signs in with the fields as typed; the chat home takes this screen's place on success. */
  async submitForm(): Promise<void> {
    // The button does nothing while dimmed; the password field's submit follows the same rule.
    if (!this.formValid || this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const result = await this.repository.login(this.usernameController.text, this.passwordController.text);
    if (!result.ok) {
      this.showAlertDialog(failureText(result.failure, tr('sign in to the chat')));
    } else if (result.value instanceof CustomError) {
      this.showAlertDialog(result.value.errorMessage ?? '');
    } else {
      // The chat calls from here on are this user's, and the list of whoever chatted before goes.
      const token = await CustomSharedPreferences.get(CHAT_TOKEN_KEY);
      if (token !== null) RequestChatUtil.instance.useToken(token);
      const chats = lookup(ChatsProvider);
      chats.onclearChatProvider();
      chats.forgetRefusal();
      // The socket too: its handshake and "user-in" name this user, not the one announced before.
      appValues.homeChatController?.connectSocket();
      if (!this.isDisposed && Nav.currentName() === '/login') void Nav.replace('/homechat');
    }
    this.loading = false;
    this.notifyListeners();
  }

  showAlertDialog(message: string): void {
    this.alert = { title: tr('Check the errors'), message, actions: [{ text: tr('OK') }] };
    this.notifyListeners();
  }

  closeAlert(): void {
    this.alert = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
