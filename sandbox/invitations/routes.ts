import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { mediaBase } from '../http/publicBase';

interface InvitationRow {
  invitee_nick_name: string;
  invitee_head_img: string | null;
  status: 'SUCCESS' | 'WAITING';
  face_value: number;
  created_at: number;
}

export const invitationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get('/invite/record', { preHandler: requireCustomer }, async (request) => {
    const media = mediaBase(request);
    const rows = db
      .prepare<[number], InvitationRow>(
        'SELECT * FROM invitations WHERE inviter_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(customerOf(request));
    const entry = (row: InvitationRow) => ({
      inviteesInfo: {
        nickName: row.invitee_nick_name,
        headImgUrl: row.invitee_head_img ? `${media}/${row.invitee_head_img}` : null,
      },
      createTime: row.created_at,
      totalFaceValue: row.face_value,
    });
    const success = rows.filter((row) => row.status === 'SUCCESS');
    return {
      success: success.map(entry),
      waiting: rows.filter((row) => row.status === 'WAITING').map(entry),
      totalFaceValue: success.reduce((sum, row) => sum + row.face_value, 0),
    };
  });
};
