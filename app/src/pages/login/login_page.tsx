import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import './login_page.css';

/** The route "/login". This build has no sign-in service, and says so. */
export function LoginPage() {
  const s = useTexts();
  return (
    <SimplePage title={s.login_title}>
      <div className="login-page">
        <p className="login-page__desc">{s.login_desc}</p>
        <p className="login-page__note" data-testid="login-unavailable">
          {s.login_unavailable}
        </p>
      </div>
    </SimplePage>
  );
}
