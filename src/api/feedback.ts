import { Method } from '@/net/request'
import { send } from './client'

export function addfeedback(form: {
  feedback_type_id: number | string
  feedback_content: string
  feedback_picture_urls: string
  contact_number: string
}): Promise<unknown> {
  return send({
    url: '/feedback/addFeedback',
    method: Method.POST,
    data: form,
    needToken: true,
    loading: true,
  })
}
