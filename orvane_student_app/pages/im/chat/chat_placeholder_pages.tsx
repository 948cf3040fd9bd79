import { PageRoute, type NavigatorModel } from '../../../../platform/toolkit';

// Pages the chat opens that other parts of the app build; each says what will be there.

function PlaceholderPage({ title, detail, onBack }: { title: string; detail: string; onBack: () => void }) {
  return (
    <div
      data-page={title}
      style={{ height: '100%', background: '#fff', padding: 16, boxSizing: 'border-box' }}
    >
      <button type="button" onClick={onBack} style={{ border: 'none', background: 'none', fontSize: 16 }}>
        ‹ Back
      </button>
      <h1 style={{ fontSize: 17 }}>{title}</h1>
      <p style={{ fontSize: 14, color: '#444' }}>{detail}</p>
    </div>
  );
}

/** Pushes a placeholder page; resolves when it is closed. */
export function pushPlaceholder(navigator: NavigatorModel, title: string, detail: string): Promise<void> {
  return navigator
    .push(
      new PageRoute(() => <PlaceholderPage title={title} detail={detail} onBack={() => navigator.pop()} />),
    )
    .then(() => undefined);
}
