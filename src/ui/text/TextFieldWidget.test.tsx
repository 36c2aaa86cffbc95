// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController, TextFieldWidget } from './TextFieldWidget';

// The rows below render the same placeholder, so a field left over from an earlier test would make
// getByPlaceholderText find several matches and throw.
afterEach(cleanup);

describe('TextFieldWidget', () => {
  // The third row sets both options: three lines still give a TEXTAREA, while the explicit
  // 'number' wins over the 'multiline' default.
  it.each([
    [{}, 'INPUT', 'text'],
    [{ maxLines: 3 }, 'TEXTAREA', 'multiline'],
    [{ maxLines: 3, keyboardType: 'number' as const }, 'TEXTAREA', 'number'],
    [{ keyboardType: 'phone' as const }, 'INPUT', 'phone'],
  ])('%j builds a %s with the %s keyboard', (opts, tag, keyboard) => {
    render(<>{TextFieldWidget.build('请输入', opts)}</>);
    const field = screen.getByPlaceholderText('请输入');
    expect(field.tagName).toBe(tag);
    expect(field.getAttribute('data-keyboard')).toBe(keyboard);
  });

  it('obscured input is a password field; the controller holds the text; Enter submits a one-line field', () => {
    const controller = new TextController('abc');
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    render(<>{TextFieldWidget.build('密码', { obscureText: true, controller, onSubmitted, onChanged })}</>);
    const field = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field.value).toBe('abc');
    // The change event runs the field's own handler, which writes to the controller and then
    // reports the same text.
    fireEvent.change(field, { target: { value: 'abcd' } });
    expect(controller.text).toBe('abcd');
    expect(onChanged).toHaveBeenCalledWith('abcd');
    // Enter carries no text itself; 'abcd' is read from the input.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('abcd');
  });
});
