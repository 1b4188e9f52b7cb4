import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import { EntryContext, NavigatorContext } from './navigation'
import { UnknownRoute, type Navigator, type StackEntry } from './navigator'
import { routeByPath } from './routes'
import { openOnPush, screens } from './screens'
import { ErrorScreen } from './error_screen'
import { ScreenBoundary } from './screen_boundary'
import { ScreenLoading } from './screen_loading'

function screenFor(entry: StackEntry): ReactNode {
  if (entry.route instanceof UnknownRoute) return <ErrorScreen route={entry.route} />
  const routeClass = routeByPath(entry.path)
  const Screen = routeClass && screens.get(routeClass)
  return Screen ? <Screen /> : <ErrorScreen route={new UnknownRoute(entry.route.location, 'no screen', 'screen')} />
}

/** One screen of the stack; "重试" after a failure draws it anew. A part of it still loading shows the loading frame, never a blank. */
function ScreenSlot({ entry }: { entry: StackEntry }) {
  const [attempt, setAttempt] = useState(0)
  return (
    <ScreenBoundary location={entry.route.location} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense key={attempt} fallback={<ScreenLoading />}>{screenFor(entry)}</Suspense>
    </ScreenBoundary>
  )
}

/**
 * Every screen of the stack stays mounted (its state and scroll position survive); only the top
 * one is visible and reachable, the others are inert underneath it.
 */
export function RouterView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  useEffect(() => openOnPush(navigator), [navigator])
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1
        return (
          <EntryContext.Provider key={entry.key} value={{ entry, isTop }}>
            {/* Each screen is the page's main content while it is on top; the ones beneath are inert. */}
            <main className={!isTop ? 'screen screen-under' : index > 0 ? 'screen screen-enter' : 'screen'} inert={!isTop} data-path={entry.path}>
              <ScreenSlot entry={entry} />
            </main>
          </EntryContext.Provider>
        )
      })}
    </NavigatorContext.Provider>
  )
}
