/*
 * Checks who may show and hide the one shared progress dialog. The tests call `ProgressDialog` and
 * read the result through `progressShown`, because `visible` stays true while an owner that is not
 * shown keeps the dialog off screen. The state outlives a test, so it is hidden after each one.
 */
import {
  createProgressOwner,
  ProgressDialog,
  progressShown,
  progressState,
} from './ProgressDialog';

const onScreen = () => progressShown(progressState.get());

describe('ProgressDialog', () => {
  afterEach(() => ProgressDialog.hide());

  it('shows for an owner only while the owner is shown', () => {
    const form = createProgressOwner();
    form.setShown(true);
    ProgressDialog.show('uploading ...', form);
    expect(onScreen()).toBe(true);
    form.setShown(false);
    expect(onScreen()).toBe(false);
    // The work goes on: a later step of it does not bring the dialog back.
    ProgressDialog.show('uploading ...', form);
    expect(onScreen()).toBe(false);
  });

  it('is hidden by its own work only, once another screen has shown it', () => {
    const form = createProgressOwner();
    form.setShown(true);
    ProgressDialog.show('uploading ...', form);
    form.setShown(false);
    ProgressDialog.show('Saving Changes ...');
    // The second `show` left the dialog without an owner, so this call finds no match and changes
    // nothing.
    ProgressDialog.hide(form);
    expect(onScreen()).toBe(true);
    expect(progressState.get().message).toBe('Saving Changes ...');
    ProgressDialog.hide();
    expect(onScreen()).toBe(false);
  });
});
