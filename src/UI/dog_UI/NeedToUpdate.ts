/** Set by the edit-dog form when it closes: the dogs page reloads both tabs when it shows again. */
export const NeedToUpdate = {
  needUpdateOwnerDogs: false,
};
