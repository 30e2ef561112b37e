// The login screen's floor: the brand block, both fields, the button, the forgotten-password link and
// the agreement line, with the stored account filled in.
import { h, ref } from 'vue'
import { Button, Field } from 'vant'
import { AGREEMENTS } from '../src/common/agreements'
import '../src/module/login/Login.vue?vue&type=style&index=0&lang.css'
import { layer, mount, storedUser } from './floor'

/**
 * storedUser() gives an empty object when nothing is stored, so the field starts as ''; String()
 * turns a stored number into text the field can edit. It is read once, at load.
 */
const account = ref(String(storedUser().userName ?? ''))
const password = ref('')
/**
 * One flag drives two props: false gives the password type and the closed eye, true gives plain
 * text and the open eye.
 */
const shown = ref(false)

// The form cancels its own submit, because the button is a native submit button and the browser
// would otherwise load the page anew and lose what was typed.
mount(() => [
  layer(true, [h('div', { class: 'login' }, [
    h('div', { class: 'login__brand' }, [h('div', { class: 'login__logo', 'aria-hidden': 'true' }, '岚禾'), h('div', { class: 'login__name' }, '岚禾crm')]),
    h('form', { class: 'login__form', onSubmit: (e: Event) => e.preventDefault() }, [
      h(Field, {
        modelValue: account.value,
        'onUpdate:modelValue': (v: string) => (account.value = v),
        class: 'login__account',
        leftIcon: 'user-o',
        placeholder: '请输入手机号或登录账号',
        autocomplete: 'username',
        clearable: true,
        clearTrigger: 'always',
      }),
      h(Field, {
        modelValue: password.value,
        'onUpdate:modelValue': (v: string) => (password.value = v),
        class: 'login__password',
        leftIcon: 'lock',
        type: shown.value ? 'text' : 'password',
        placeholder: '请输入密码',
        autocomplete: 'current-password',
        rightIcon: shown.value ? 'eye-o' : 'closed-eye',
        // Switching the type keeps the typed text, which lives in password.
        onClickRightIcon: () => (shown.value = !shown.value),
      }),
      h('div', { class: 'login__links' }, [h('a', { class: 'login__forget', role: 'button' }, '忘记密码')]),
      h(Button, { class: 'login__submit', type: 'primary', block: true, round: true, nativeType: 'submit' }, () => '登录'),
    ]),
    h('div', { class: 'login__agreements' }, AGREEMENTS.map((a) => h('a', { key: a.path, role: 'link' }, a.label))),
  ])]),
])
