// The bare page the bench compares the login screen with: Vue + Vant and the login form's two fields and
// button as the login screen configures them, nothing else.
import { createApp, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'

const account = ref('')
const password = ref('')
const shown = ref(false)

createApp({
  render: () =>
    h('form', { onSubmit: (e: Event) => e.preventDefault() }, [
      h(Field, {
        modelValue: account.value,
        'onUpdate:modelValue': (v: string) => (account.value = v),
        leftIcon: 'user-o',
        placeholder: '请输入手机号或登录账号',
        autocomplete: 'username',
        clearable: true,
        clearTrigger: 'always',
      }),
      h(Field, {
        modelValue: password.value,
        'onUpdate:modelValue': (v: string) => (password.value = v),
        leftIcon: 'lock',
        type: shown.value ? 'text' : 'password',
        placeholder: '请输入密码',
        autocomplete: 'current-password',
        rightIcon: shown.value ? 'eye-o' : 'closed-eye',
        onClickRightIcon: () => (shown.value = !shown.value),
      }),
      h(Button, { type: 'primary', block: true, round: true, nativeType: 'submit' }, () => '登录'),
    ]),
}).mount('#app')
