/*
 * Re-exports the policy widgets, document list and route helper, and takes each props type from
 * its component.
 */
import type { ComponentProps } from 'react'
import type { PolicyCheckWidget, PolicyTextWidget } from './policy_widget'

export { policyDocuments, policyRoute, PolicyCheckWidget, PolicyTextWidget } from './policy_widget'
export type PolicyCheckWidgetProps = ComponentProps<typeof PolicyCheckWidget>
export type PolicyTextWidgetProps = ComponentProps<typeof PolicyTextWidget>
