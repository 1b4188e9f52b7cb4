import type { ReactNode } from 'react'

export function HomePage({ mallTab }: { mallTab: ReactNode; myTab: ReactNode }) {
  return <>{mallTab}</>
}
