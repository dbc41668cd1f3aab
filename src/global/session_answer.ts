import type { TokenModel } from '../data/models/token_model';
import { UserModel } from '../data/models/user_model';
import { UserManager } from './user_manager';

/**
 * Applies the answer of an account call that carries the user (and maybe tokens) to the session
 * store: the user is stored and published, then the tokens the answer carries are stored (an empty
 * token leaves the stored one as it is).
 */
export async function applyTokenAnswerToSession(
  answer: TokenModel,
  users: UserManager = UserManager.instance,
): Promise<void> {
  await users.updateUser(UserModel.fromTokenModel(answer));
  await users.saveToken(answer.accessToken, answer.refreshToken);
}
