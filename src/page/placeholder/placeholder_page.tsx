import { TopBar } from '../../widget/top_bar'

/** Stands in for a screen that is not open to members yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <TopBar title={title} />
      <div className="screen-body placeholder-body">
        <p style={{ textAlign: 'center', color: 'var(--text-muted)', marginTop: 'var(--space-huge)' }}>该功能即将开放</p>
      </div>
    </>
  )
}
