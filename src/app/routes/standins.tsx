/** Local stand-ins for the shared loader and not-found page until the shared components land. */
import { Loader as KitLoader } from '../../ui/kit';

export function Loader() {
  return <KitLoader loading className="AppLoader" />;
}

export function NotFound() {
  return (
    <main style={{ padding: '90px 16px 0', textAlign: 'center', fontFamily: 'Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Страница не найдена</h1>
      <p>
        Кажется, вы заблудились. Попробуйте начать заново со страницы <a href="/">Зелвора/почты</a>
      </p>
    </main>
  );
}
