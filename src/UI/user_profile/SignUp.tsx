import { SingUpUserInfor } from '../CustomWidget/SignUpUserInfor';
import styles from './SignUp.module.css';

/** The page of the sign-up route: the form is all of it. */
export function SignUp() {
  return (
    <main className={styles.page} aria-label="Sign up">
      <SingUpUserInfor />
    </main>
  );
}
