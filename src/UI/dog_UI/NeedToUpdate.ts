import { atSignOut } from '../atSignOut';

/** Set by the edit-dog form when it closes: the dogs page reloads both tabs when it shows again. */
export const NeedToUpdate = {
  needUpdateOwnerDogs: false,
};

// The next account's dogs page loads anew anyway; an old request must not reach it.
atSignOut(() => {
  NeedToUpdate.needUpdateOwnerDogs = false;
});
