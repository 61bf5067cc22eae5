// Shown until the application root exists: says plainly that only the page shell is here.
export function Placeholder() {
  return (
    <div style={{ fontFamily: '"IBM Plex Sans Arabic", sans-serif', background: '#15120D', color: '#F3EBDD', minHeight: '100vh', padding: 32 }}>
      <h1 style={{ fontWeight: 600 }}>برنامج دلفار</h1>
      <p>واجهة البرنامج قيد البناء: هذه صفحة مؤقتة.</p>
    </div>
  );
}
