// The first-run page, a chunk of its own: only a first run opens it, so no later start loads it.
import { NewUserBinding } from "../modules/new_user/new_user_binding";

export { NewUserView } from "../modules/new_user/new_user_view";
export const newUserBinding = new NewUserBinding();
