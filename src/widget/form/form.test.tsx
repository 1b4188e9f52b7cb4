/*
 * Tests the two form fields through their roles, labels and descriptions, so the accessible wiring
 * is checked along with the behaviour. The switch keeps its own value, whereas the text field only
 * reports typing and leaves the value to its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { SwitchFormField, TextFormField } from './form'

describe('SwitchFormField', () => {
  it('toggles from its initial value, telling onChanged the new value before it shows it', () => {
    const seen: [boolean, string | null][] = []
    // The callback reads aria-checked while it runs, so each entry pairs the new value with the
    // one still shown: the first click gives [false, 'true'].
    render(<SwitchFormField title="设为默认地址" initialValue={true} onChanged={(value) => seen.push([value, screen.getByRole('switch').getAttribute('aria-checked')])} />)
    const toggle = screen.getByRole('switch', { name: '设为默认地址' })
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    fireEvent.click(toggle)
    fireEvent.click(toggle)
    expect(seen).toEqual([[false, 'true'], [true, 'false']])
    expect(toggle.getAttribute('aria-checked')).toBe('true')
  })

  it('is sent with its form by name and returns to its initial value on reset', () => {
    render(<form data-testid="form"><SwitchFormField title="默认" name="isDefault" /></form>)
    const form = screen.getByTestId<HTMLFormElement>('form')
    fireEvent.click(screen.getByRole('switch'))
    // The value comes from the hidden input, which carries the switch's state as text.
    expect(new FormData(form).get('isDefault')).toBe('true')
    fireEvent.reset(form)
    // No initialValue was given, so reset returns to the default, false.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
  })

  it('shows its error under the row', () => {
    render(<SwitchFormField title="默认" error="请选择" />)
    // Matching by description succeeds only if aria-describedby points at the error line.
    expect(screen.getByRole('switch', { description: '请选择' })).toBeTruthy()
  })
})

describe('TextFormField', () => {
  it('is found by its label, reports typing and describes itself with its error', () => {
    const onChange = vi.fn()
    render(<TextFormField label="手机号" value="" onChange={onChange} error="请输入手机号" />)
    const input = screen.getByLabelText('手机号')
    fireEvent.change(input, { target: { value: '138' } })
    expect(onChange).toHaveBeenCalledWith('138')
    expect(screen.getByRole('textbox', { name: '手机号', description: '请输入手机号' }).getAttribute('aria-invalid')).toBe('true')
  })
})
