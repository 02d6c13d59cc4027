import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { TextEditingController } from '../TextEditingController';

/**
 * The chat area's registration form. The chat server's registration is made by the chat start
 * after the app's own sign-in, so this form's submit has nothing to send.
 */
export class RegisterController extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  formValid = false;

  init(): void {
    for (const field of [this.nameController, this.usernameController, this.passwordController]) field.addListener(() => this.validateForm());
  }

  validateForm(): void {
    this.formValid = [this.nameController, this.usernameController, this.passwordController].every((field) => field.text.trim() !== '');
    this.notifyListeners();
  }

  async submitForm(): Promise<void> {}
}
