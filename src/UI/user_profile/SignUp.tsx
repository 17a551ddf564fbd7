import { useNavigator } from '../../navigation/NavigatorContext';
import { color1 } from '../../Constants/colors';
import { makeButton } from './makeButton';

export function SignUp() {
  const navigator = useNavigator();
  return (
    <main aria-label="Sign up" style={{ padding: 30 }}>
      {makeButton('Log In', color1, () => navigator.replaceNamed('/login'), 0.8)}
    </main>
  );
}
